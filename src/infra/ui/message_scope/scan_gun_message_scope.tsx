import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useScreenOnTop } from '../../../scaffold/app/screen_on_top';
import { ApplicationWidgetsBinding } from '../../../message_center/scan_gun/application_widgets_binding';
import { focusScopeAttribute, releaseTrailingNode } from '../../app/system/text_input_control';
import { MessageCenter } from '../../../message_center/message_center';
import type { ScanGunScopeState } from '../../../message_center/scan_gun/scan_gun_listener';

export type ScanGunCallback = (text: string) => unknown;

/**
 * The mounted state of a scan-gun scope: registered while mounted, acts only while focused and
 * while its screen is on top. A dialog that takes no focus leaves it in the screen beneath; the
 * scope there still lets the code go by.
 */
export class _FocusScopeScanGunListenerState implements ScanGunScopeState {
  mounted = false;
  /** False while a dialog, sheet or page covers the scope's screen, or its main-page tab is hidden. */
  onTop = true;
  element: HTMLElement | null = null;

  constructor(
    public label: string,
    public callback: ScanGunCallback,
  ) {}

  hasFocus(): boolean {
    const element = this.element;
    if (!element) throw new Error(`the focus scope of ${this.label} is not on screen`);
    return element.contains(document.activeElement);
  }

  async onScanGunMessageReceived(text: string): Promise<void> {
    if (!this.mounted || !this.onTop || !this.element || !this.hasFocus()) return;
    // The field being typed in lets go of the scanned characters' focus; the scope keeps it.
    releaseTrailingNode(this.element);
    await this.callback(text);
  }
}

/** Focuses `element` when shown unless the focus is inside it already. */
export function autofocusScope(element: HTMLElement): void {
  if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
}

/**
 * A focus scope that takes the focus when shown; while it holds the focus and nothing covers its
 * screen, each scanned code goes to `callback`, one at a time (a code arriving while the callback
 * runs is missed).
 */
export function ScanGunMessageScope(props: {
  label: string;
  callback: ScanGunCallback;
  children?: ReactNode;
  /** The scope's own box, for a scope that lays out a whole page. */
  style?: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const stateRef = useRef<_FocusScopeScanGunListenerState | null>(null);
  stateRef.current ??= new _FocusScopeScanGunListenerState(props.label, props.callback);
  const state = stateRef.current;
  state.label = props.label;
  state.callback = props.callback;
  const onTop = useScreenOnTop();
  state.onTop = onTop;

  useEffect(() => {
    ApplicationWidgetsBinding.ensureInitialized();
    state.element = ref.current;
    state.mounted = true;
    MessageCenter.instance._registerScanGunListener(state);
    if (ref.current && state.onTop) autofocusScope(ref.current);
    return () => {
      state.mounted = false;
      MessageCenter.instance._unregisterScanGunListener(state);
      MessageCenter.instance._printActiveScanGun();
      state.element = null;
    };
  }, [state]);

  // A tab shown again, or a screen uncovered, takes the focus back, as when it was first shown.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    if (onTop && !wasOnTop.current && ref.current) autofocusScope(ref.current);
    wasOnTop.current = onTop;
  }, [onTop]);

  const focused = useRef(false);
  const onFocusChange = (): void => {
    const now = ref.current?.contains(document.activeElement) ?? false;
    if (now === focused.current) return;
    focused.current = now;
    MessageCenter.instance._printActiveScanGun();
  };

  return (
    <div
      ref={ref}
      tabIndex={-1}
      {...{ [focusScopeAttribute]: props.label }}
      style={{ ...props.style, outline: 'none' }}
      onFocus={onFocusChange}
      onBlur={() => queueMicrotask(onFocusChange)}
    >
      {props.children}
    </div>
  );
}
