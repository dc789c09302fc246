/*
 * Ties keyboard shortcuts to a focusable box on screen. The component keeps one listener state for
 * its whole life, registers it with the shared ShortcutKeyHandler while mounted and refreshes its
 * callback and combinations on each render. When the handler reports keys, the state passes them
 * on only if the focus lies within the box.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ApplicationWidgetsBinding } from '../../../message_center/scan_gun/application_widgets_binding';
import type { ShortcutKey, ShortcutKeyCombinations, ShortcutKeyListener } from '../../app/system/shortcut_key';
import { ShortcutKeyHandler } from '../../app/system/shortcut_key_handler';
import { focusScopeAttribute } from '../../app/system/text_input_control';
import { autofocusScope } from './scan_gun_message_scope';

export type ShortcutKeyCallback = (keys: readonly ShortcutKey[]) => void;

/** The mounted state of a shortcut scope: called only while its scope has the focus. */
export class _FocusScopeShortcutKeyListenerState implements ShortcutKeyListener {
  mounted = false;
  element: HTMLElement | null = null;

  constructor(
    public combinations: readonly ShortcutKeyCombinations[],
    public callback: ShortcutKeyCallback,
  ) {}

  /**
   * The keys are not compared with the combinations here; only mounting and focus are checked. A
   * null element fails the test as well, so a call after unmounting does nothing.
   */
  onShortcutKeyPressed(keys: readonly ShortcutKey[]): void {
    if (!this.mounted || !this.element?.contains(document.activeElement)) return;
    this.callback(keys);
  }
}

/** A focus scope, focused when shown, that runs `callback` when one of its combinations is pressed. */
export function ShortcutKeyMessageScope(props: {
  combinations: readonly ShortcutKeyCombinations[];
  callback: ShortcutKeyCallback;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const stateRef = useRef<_FocusScopeShortcutKeyListenerState | null>(null);
  stateRef.current ??= new _FocusScopeShortcutKeyListenerState(props.combinations, props.callback);
  const state = stateRef.current;
  // Written during render, so the registered object uses the newest props without being registered
  // again.
  state.callback = props.callback;
  state.combinations = props.combinations;

  useEffect(() => {
    ApplicationWidgetsBinding.ensureInitialized();
    state.element = ref.current;
    state.mounted = true;
    // The same object must be passed to the removal below, which is why the state lives in a ref.
    ShortcutKeyHandler.constant.addShortcutKeyListener(state);
    if (ref.current) autofocusScope(ref.current);
    return () => {
      state.mounted = false;
      ShortcutKeyHandler.constant.removeShortcutKeyListener(state);
      state.element = null;
    };
  }, [state]);

  return (
    <div ref={ref} tabIndex={-1} {...{ [focusScopeAttribute]: 'shortcut' }} style={{ outline: 'none' }}>
      {props.children}
    </div>
  );
}
