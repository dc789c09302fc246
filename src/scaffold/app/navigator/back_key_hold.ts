/** One hold on the back key: what a press says while it is the newest. */
interface Hold {
  readonly answer: () => void;
}

let holds: Hold[] = [];

/**
 * Work during which the system back key must leave nothing, such as a payment whose answer is
 * still out: a page closed under it would be closed again by the screen's own flow once the answer
 * comes, and the frame would be left without a page. While any hold is taken the key runs the
 * newest hold's answer (a toast saying why) and closes no page, dialog or overlay.
 */
export const BackKeyHold = {
  /** Holds the key until the returned release is called (a second call does nothing). */
  take(answer: () => void): () => void {
    const hold: Hold = { answer };
    holds.push(hold);
    return () => {
      holds = holds.filter((each) => each !== hold);
    };
  },

  /** Holds the key while `task` runs. */
  async during<T>(answer: () => void, task: () => Promise<T>): Promise<T> {
    const release = BackKeyHold.take(answer);
    try {
      return await task();
    } finally {
      release();
    }
  },

  /** The newest hold's answer, or null while the key is free. */
  get answer(): (() => void) | null {
    return holds.at(-1)?.answer ?? null;
  },

  /** Every hold let go (the test reset). */
  resetForTests(): void {
    holds = [];
  },
};
