/** Runs `work` once the page has drawn and has nothing else to do, at the latest after a second. */
export function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}
