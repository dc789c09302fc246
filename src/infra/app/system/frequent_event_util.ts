const debounceMs = 500;

let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * The program's debounce. One timer for every caller: a call from anywhere drops the action
 * another caller scheduled less than 500 ms before.
 */
export const FrequentEventUtil = {
  debounce(action: () => void): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      action();
    }, debounceMs);
  },
};
