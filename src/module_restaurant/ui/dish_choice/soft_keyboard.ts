/** Lets go of the focused field, which puts the device's soft keyboard away. */
export function hideSoftKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
