import { useEffect, useRef } from 'react';
import { useTabShown } from '../../scaffold/app/tab_shown';

type KeyHandler = (key: string) => boolean;

/** The keypads on screen, the one shown last on top: only it hears the hardware keys. */
const stack: { current: KeyHandler }[] = [];
let listening = false;

function typingInField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

function onKeyDown(event: KeyboardEvent): void {
  // A focused field types its own keys; the keypad only takes the terminal's keys when none is.
  if (event.defaultPrevented || event.isComposing || event.repeat || typingInField(event.target)) return;
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  const top = stack.at(-1);
  if (top && top.current(event.key)) event.preventDefault();
}

/**
 * Feeds the terminal's hardware keys to the keypad drawn last while it is on screen (a keypad of
 * a hidden main-page tab is not; shown again, it is on top). `handler` returns whether it took the key.
 */
export function useKeypadHardwareKeys(handler: KeyHandler, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  const shown = useTabShown();
  const active = enabled && shown;
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const entry = { current: (key: string) => latest.current(key) };
    stack.push(entry);
    if (!listening) {
      listening = true;
      window.addEventListener('keydown', onKeyDown);
    }
    return () => {
      const at = stack.indexOf(entry);
      if (at >= 0) stack.splice(at, 1);
      if (stack.length === 0 && listening) {
        listening = false;
        window.removeEventListener('keydown', onKeyDown);
      }
    };
  }, [active]);
}
