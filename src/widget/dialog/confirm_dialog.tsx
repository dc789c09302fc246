import type { CSSProperties } from 'react';
import { adaptedScreenMetrics } from '../../protocol/scaffold/size_extension';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** null: no cancel button. */
  cancelLabel?: string | null;
  cancelOnTouchOutside?: boolean;
}

const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
};

/** The screen width ÷ 1.4 on a screen taller than wide, else ÷ 3. */
export function confirmDialogWidth(): number {
  const metrics = adaptedScreenMetrics();
  const width = metrics?.width ?? globalThis.innerWidth;
  const height = metrics?.height ?? globalThis.innerHeight;
  return height > width ? width / 1.4 : width / 3;
}

/**
 * A centred question with the hint icon, a title, a message and its buttons. Completes with true
 * for confirm, false for cancel and null when closed by a tap outside.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean | null> {
  const { title, message, confirmLabel, cancelLabel = null, cancelOnTouchOutside = true } = options;
  return showOverlayRoute<boolean>(
    (close) => (
      <div
        role="dialog"
        aria-label={title}
        data-testid="confirm-dialog"
        style={{
          width: confirmDialogWidth(),
          background: '#fff',
          borderRadius: 12,
          padding: '20px 16px 12px',
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <div aria-hidden style={{ fontSize: 28, color: '#EE3F4D' }}>
          ⓘ
        </div>
        <div
          data-testid="confirm-dialog-title"
          style={{ fontSize: 17, fontWeight: 700, color: '#111111', margin: '6px 0' }}
        >
          {title}
        </div>
        <div
          data-testid="confirm-dialog-message"
          style={{ fontSize: 14, color: '#666666', marginBottom: 16 }}
        >
          {message}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          {cancelLabel !== null ? (
            <button
              type="button"
              data-testid="confirm-dialog-cancel"
              style={{ ...button, background: '#F97D1C', color: '#fff' }}
              onClick={() => close(false)}
            >
              {cancelLabel}
            </button>
          ) : null}
          <button
            type="button"
            data-testid="confirm-dialog-confirm"
            style={{ ...button, background: '#EE3F4D', color: '#fff' }}
            onClick={() => close(true)}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: cancelOnTouchOutside, barrierColor: 'rgba(0, 0, 0, 0.5412)' },
  );
}
