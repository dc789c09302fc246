import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { DialogWrapper } from '../../scaffold/ui/dialog_wrapper';
import { SizeExtension } from '../../protocol/scaffold/size_extension';

export interface CenterDialogOptions {
  readonly title?: string | null;
  readonly width: number;
  readonly cancelOnTouchOutside?: boolean;
  /** No white card behind the content (it draws its own). */
  readonly transparent?: boolean;
  readonly testId?: string;
}

/** The standard close cross of a titled dialog. */
export function CloseCross({
  onTap,
  color = '#999999',
  size = 20,
}: {
  onTap: () => void;
  color?: string;
  size?: number;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid="dialog-close"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', lineHeight: 0 }}
    >
      <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
        <path d="M4 4l12 12M16 4L4 16" stroke={color} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * A centred modal dialog over the black barrier; with a title it carries the title row and the
 * close cross. Completes with what the content closes it with (null when dismissed).
 */
export function showCenterDialog<T>(
  content: (close: (result?: T) => void) => ReactNode,
  options: CenterDialogOptions,
): Promise<T | null> {
  const w = SizeExtension.w;
  return showOverlayRoute<T>(
    (close) => (
      <DialogWrapper
        width={options.width}
        cancelOnTouchOutside={options.cancelOnTouchOutside ?? true}
        contentDecoration={
          options.transparent ? { color: 0x00000000 } : { color: 0xffffffff, borderRadius: w(16) }
        }
        testId={options.testId}
      >
        {options.title !== undefined && options.title !== null ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: `${w(16)}px ${w(16)}px ${w(8)}px` }}>
            <span
              style={{
                flex: 1,
                textAlign: 'center',
                fontSize: SizeExtension.sp(32),
                fontWeight: 700,
                color: '#111111',
              }}
            >
              {options.title}
            </span>
            <CloseCross onTap={() => close()} />
          </div>
        ) : null}
        {content(close)}
      </DialogWrapper>
    ),
    { barrierDismissible: options.cancelOnTouchOutside ?? true, barrierColor: 'rgba(0, 0, 0, 0.5412)' },
  );
}
