import { showCenterDialog } from './center_dialog';

export interface CenterConfirm {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

const button = {
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 8,
  fontSize: 15,
  cursor: 'pointer',
} as const;

/**
 * A centred question with a title and no close cross, which a touch outside does not close.
 * Completes with true for the confirm button and false for cancel.
 */
export function showCenterConfirm(question: CenterConfirm): Promise<boolean | null> {
  return showCenterDialog<boolean>(
    (close) => (
      <div role="dialog" aria-label={question.title} data-testid="center-confirm" style={{ padding: 20 }}>
        <div style={{ fontSize: 17, fontWeight: 700, color: '#111111', textAlign: 'center' }}>
          {question.title}
        </div>
        <div style={{ fontSize: 14, color: '#666666', margin: '12px 0 20px' }}>{question.content}</div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            style={{ ...button, background: '#F2F2F2', color: '#111111' }}
            onClick={() => close(false)}
          >
            {question.cancelText}
          </button>
          <button
            type="button"
            style={{ ...button, background: '#EE3F4D', color: '#fff' }}
            onClick={() => close(true)}
          >
            {question.confirmText}
          </button>
        </div>
      </div>
    ),
    { width: 320, cancelOnTouchOutside: false, testId: 'center-confirm-barrier' },
  );
}
