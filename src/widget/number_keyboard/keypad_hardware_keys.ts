import { useEffect, useRef } from 'react';
import { ApplicationWidgetsBinding } from '../../message_center/scan_gun/application_widgets_binding';
import { useScreenOnTop } from '../../scaffold/app/screen_on_top';

type KeyHandler = (key: string) => boolean;

/** The keypads on screen, the one shown last on top: only it hears the hardware keys. */
const stack: { current: KeyHandler }[] = [];
let stopListening: (() => void) | null = null;

function onKeyDown(event: KeyboardEvent): void {
  if (event.type !== 'keydown') return;
  if (event.defaultPrevented || event.isComposing || event.repeat) return;
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  stack.at(-1)?.current(event.key);
}

/**
 * Feeds the terminal's hardware keys to the keypad drawn last while its screen is on top (a keypad
 * of a hidden main-page tab, or under a dialog or page, is not; uncovered, it is on top again).
 * A focused field types its own keys; the keypad gets the others from the key interception, which
 * lets them go once their burst proved no scan, so a scanned code never types into it.
 * `handler` returns whether it took the key.
 */
export function useKeypadHardwareKeys(handler: KeyHandler, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  const onTop = useScreenOnTop();
  const active = enabled && onTop;
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const entry = { current: (key: string) => latest.current(key) };
    stack.push(entry);
    stopListening ??= ApplicationWidgetsBinding.ensureInitialized().onPageKey(onKeyDown);
    return () => {
      const at = stack.indexOf(entry);
      if (at >= 0) stack.splice(at, 1);
      if (stack.length === 0 && stopListening) {
        stopListening();
        stopListening = null;
      }
    };
  }, [active]);
}
