/** The start text that makes the terminal a customer display. */
export const customerDisplayMode = 'cds';

/**
 * The display mode from the start texts, read like the edition: each text that begins with
 * "displayMode=" gives what follows, trimmed; the last one wins; none gives the empty text.
 */
export function displayModeFromStartTexts(startTexts: readonly string[] | null | undefined): string {
  let mode = '';
  for (const text of startTexts ?? []) {
    if (text.startsWith('displayMode=')) mode = text.substring('displayMode='.length).trim();
  }
  return mode;
}
