import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { DialogWrapper } from '../../scaffold/ui/dialog_wrapper';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { cssColor, transparent } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';

export interface CenterDialogOptions {
  readonly title?: string | null;
  readonly width: number;
  readonly cancelOnTouchOutside?: boolean;
  /** The back key closes it (true when absent); false also keeps a tap outside from closing it. */
  readonly cancelAble?: boolean;
  /** No white card behind the content (it draws its own). */
  readonly transparent?: boolean;
  readonly testId?: string;
}

/** The standard close cross of a titled dialog. */
export function CloseCross({
  onTap,
  color = cssColor(kitTheme().colors.textThird),
  size = 20,
}: {
  onTap: () => void;
  /** A CSS colour. */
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
  const cancelAble = options.cancelAble ?? true;
  const outside = cancelAble && (options.cancelOnTouchOutside ?? true);
  return showOverlayRoute<T>(
    (close) => (
      <DialogWrapper
        width={options.width}
        cancelOnTouchOutside={outside}
        contentDecoration={
          options.transparent ? { color: transparent } : { color: KitColors.white, borderRadius: w(16) }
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
                color: cssColor(kitTheme().colors.textPrimary),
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
    { barrierDismissible: outside, barrierColor: cssColor(KitColors.barrier), backDismissible: cancelAble },
  );
}
