let markReady: () => void = () => undefined;

/**
 * Settles once the app on this terminal has started: its platform installed and its init run to
 * the end. A test handle that runs the app's own code waits for it, as a person waits for the
 * terminal to start. main.ts settles it: the panel and its handles come before the app.
 */
export const appReady: Promise<void> = new Promise((resolve) => (markReady = resolve));

export function markAppReady(): void {
  markReady();
}
