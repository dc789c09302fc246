/** What the flash order pages open for their logic. */
export interface FlashOrderViews {
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
}

export const noFlashOrderViews: FlashOrderViews = {
  copyText: () => Promise.resolve(),
};
