import type { CSSProperties } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';

export interface IconPromptOptions {
  /** null: no cancel button. */
  cancelLabel?: string | null;
  confirmLabel?: string;
  cancelOnTouchOutside?: boolean;
}

const card: CSSProperties = {
  width: '80%',
  maxWidth: 320,
  background: '#fff',
  borderRadius: 12,
  padding: '20px 16px 12px',
  boxSizing: 'border-box',
  textAlign: 'center',
};
const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
};

/** The application's shared dialogs, opened as overlay routes on the topmost page. */
export const AppDialogs = {
  /**
   * A prompt with the prompt icon, a title and a message. Completes when it closes: true for the
   * confirm button, false for cancel, null when closed otherwise.
   */
  showIconPromptCompact(
    title: string,
    message: string,
    options: IconPromptOptions = {},
  ): Promise<boolean | null> {
    const { cancelLabel = null, confirmLabel = '确定', cancelOnTouchOutside = true } = options;
    return showOverlayRoute<boolean>(
      (close) => (
        <div style={card} role="dialog" aria-label={title} data-testid="icon-prompt">
          <div aria-hidden style={{ fontSize: 28, color: '#EE3F4D' }}>
            ⓘ
          </div>
          <div style={{ fontSize: 17, fontWeight: 700, color: '#111111', margin: '6px 0' }}>{title}</div>
          <div style={{ fontSize: 14, fontWeight: 400, color: '#666666', marginBottom: 16 }}>{message}</div>
          <div style={{ display: 'flex', gap: 12 }}>
            {cancelLabel !== null ? (
              <button
                type="button"
                style={{ ...button, background: '#F2F2F2', color: '#111111' }}
                onClick={() => close(false)}
              >
                {cancelLabel}
              </button>
            ) : null}
            <button
              type="button"
              style={{ ...button, background: '#EE3F4D', color: '#fff' }}
              onClick={() => close(true)}
            >
              {confirmLabel}
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: cancelOnTouchOutside },
    );
  },
};
