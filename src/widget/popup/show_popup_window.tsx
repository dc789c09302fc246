import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { Position } from '../fixed_input/input_type';
import { anchorMounted, anchorRect, type AnchorKey } from './anchor_key';
import { popWindowPlacement, widenAnchor, type ScreenRect } from './pop_window_placement';
import { usePlacement } from './use_placement';

/** Closes the popup with its result (nothing when left out). */
export type PopupClose<T> = (value?: T) => void;

/** The popup's fade, in and out along a straight line. */
export const popupFadeMs = 150;
export const popupFadeKeyframes = '@keyframes popup-fade-in { from { opacity: 0; } to { opacity: 1; } }';

/**
 * The pop window's content: drawn once unplaced (hidden), measured, then put on its side of the
 * anchor as it stood at opening; a turned screen only puts it back on the screen.
 */
function PopWindowContent(props: {
  readonly position: Position;
  readonly anchor: ScreenRect;
  readonly children: ReactNode;
}): ReactNode {
  const {
    layer,
    content,
    placed: place,
  } = usePlacement((screen, size) =>
    popWindowPlacement(props.position, props.anchor, size, screen, currentScreenMetrics().paddingTop),
  );
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <style>{popupFadeKeyframes}</style>
      <div
        ref={content}
        data-testid="pop-window"
        data-position={place?.position ?? ''}
        style={{
          position: 'absolute',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place ? 'visible' : 'hidden',
          pointerEvents: 'auto',
          animation: place ? `popup-fade-in ${popupFadeMs}ms linear` : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Opens `builder`'s view beside the anchor on the side `position` (re-placed once when it does not
 * fit, then kept on the screen), `offset` away from it. Completes with what it is closed with;
 * null at once (on the next turn) when the anchor is not on screen, or when a tap outside closes it.
 */
export function showPopupWindow<T>(
  anchorKey: AnchorKey,
  builder: (close: PopupClose<T>) => ReactNode,
  position: Position,
  options: { readonly offset?: number } = {},
): Promise<T | null> {
  if (!anchorMounted(anchorKey)) return new Promise((resolve) => setTimeout(() => resolve(null), 0));
  const anchor = widenAnchor(anchorRect(anchorKey), position, options.offset ?? 0);
  return showOverlayRoute<T>(
    (close) => (
      <PopWindowContent position={position} anchor={anchor}>
        {builder(close)}
      </PopWindowContent>
    ),
    { routeTypeName: 'PopupRoute', alignment: 'none', barrierDismissible: true, barrierColor: 'transparent' },
  );
}
