import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { anchorRect, type AnchorKey } from './anchor_key';
import { memberPopupPlacement, PopDirection } from './pop_window_placement';
import type { PopupWindowController } from './popup_window_controller';
import { usePlacement } from './use_placement';

export { PopupWindowController } from './popup_window_controller';

/** The member popup's transition. */
export const popRouteTransitionMs = 200;

const offScreen = -10000;

function PopupWindowView(props: {
  readonly anchorKey: AnchorKey;
  readonly direction: PopDirection;
  readonly gap: number;
  readonly onTapOutside: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // Drawn off the screen until placed.
  const { layer, content, placed } = usePlacement(
    (screen, size) =>
      memberPopupPlacement(props.direction, anchorRect(props.anchorKey), size, props.gap, screen.width),
    () => props.anchorKey.current,
  );
  const place = placed ?? { left: offScreen, top: offScreen };
  return (
    <div
      ref={layer}
      data-testid="popup-window-layer"
      // The window takes no focus of its own: a field that opened it keeps its cursor and keys.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={(event) => {
        if (!content.current?.contains(event.target as Node)) props.onTapOutside();
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        ref={content}
        data-testid="popup-window"
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          animation: place.left === offScreen ? undefined : `popup-fade-in ${popRouteTransitionMs}ms linear`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * The member popup window: the child right below the anchor, pulled onto the screen sideways.
 * A tap outside the child runs `onTapOutside` (the window stays unless that closes it); the
 * controller or the back key close it. Completes when it closes.
 */
export const PopupWindow = {
  async showPopWindow(
    anchorKey: AnchorKey,
    controller: PopupWindowController,
    onTapOutside: () => void,
    child: ReactNode,
  ): Promise<void> {
    const held: { closer: (() => void) | null } = { closer: null };
    await showOverlayRoute<void>(
      (close) => {
        if (!held.closer) {
          held.closer = () => close();
          controller.bind(held.closer);
        }
        return (
          <PopupWindowView
            anchorKey={anchorKey}
            direction={PopDirection.bottom}
            gap={0}
            onTapOutside={onTapOutside}
          >
            {child}
          </PopupWindowView>
        );
      },
      {
        routeTypeName: 'PopRoute',
        alignment: 'none',
        barrierDismissible: false,
        barrierColor: 'transparent',
      },
    );
    if (held.closer) controller.release(held.closer);
  },
} as const;
