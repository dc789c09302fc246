import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { overlayHostElement } from './overlay_host';
import { cssColorAt } from '../app/theme/color';
import { KitColors, ThemeCss } from '../app/theme/kit_colors';

/** The toast's box: padding 24 / 14, black at 87 %, radius 25, white text of size 16. */
export function ToastContent(props: { readonly text: string }): ReactNode {
  return (
    <div
      role="status"
      data-testid="toast"
      style={{
        padding: '14px 24px',
        background: cssColorAt(KitColors.black, 0.87),
        borderRadius: 25,
        color: ThemeCss.white,
        fontSize: 16,
        lineHeight: 1.3,
        maxWidth: '80vw',
        textAlign: 'center',
        wordBreak: 'break-word',
      }}
    >
      {props.text}
    </div>
  );
}

let host: { element: HTMLElement; root: Root } | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

/** Settles once no toast shows (at once when none does), so a dialog can open where none lies on it. */
export function whenToastGone(): Promise<void> {
  if (hideTimer === null) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Shows a toast at the centre of the screen for `durationMs`; a newer toast replaces the one
 * showing. It takes no touches.
 */
export function presentToast(text: string, durationMs: number): void {
  if (typeof document === 'undefined') return;
  const parent = overlayHostElement();
  if (host && host.element.parentElement !== parent) {
    host.root.unmount();
    host.element.remove();
    host = null;
  }
  if (!host) {
    const element = document.createElement('div');
    element.className = 'app-toast-host';
    Object.assign(element.style, {
      position: parent === document.body ? 'fixed' : 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
      zIndex: '3000',
    });
    parent.appendChild(element);
    host = { element, root: createRoot(element) };
  }
  const current = host;
  current.root.render(<ToastContent text={text} />);
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    current.root.render(null);
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  }, durationMs);
}
