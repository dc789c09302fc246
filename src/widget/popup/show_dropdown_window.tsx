/*
 * Shows a drop-down as an overlay route placed against its anchor. The anchor's rectangle is read
 * once on opening and handed to the content component, which first renders transparent so that its
 * size can be measured. The measured size then fixes the side, the corner and the distance of the
 * slide.
 */
import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { Position } from '../fixed_input/input_type';
import { anchorMounted, anchorRect, type AnchorKey } from './anchor_key';
import { dropdownPlacement, type ScreenRect } from './pop_window_placement';
import { usePlacement } from './use_placement';
import { popupFadeMs, type PopupClose } from './show_popup_window';

/**
 * The outer box is fixed at the measured size and clips, while the inner one slides within it, so
 * the content seems to come out of the anchor's edge. The measured size is merged into the
 * placement for this purpose.
 */
function DropdownContent(props: { readonly anchor: ScreenRect; readonly children: ReactNode }): ReactNode {
  // Drawn transparent until measured.
  const { layer, content, placed } = usePlacement((screen, size) => ({
    ...dropdownPlacement(props.anchor, size, screen.height, currentScreenMetrics().paddingTop),
    ...size,
  }));
  // For a height of 200, content below the anchor starts at -200px and moves down; content above
  // starts at 200px and moves up.
  const slideFrom = placed ? (placed.position === Position.top ? placed.height : -placed.height) : 0;
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <style>{`@keyframes dropdown-slide { from { transform: translateY(${slideFrom}px); } to { transform: none; } }`}</style>
      <div
        data-testid="dropdown-window"
        data-position={placed?.position ?? ''}
        style={{
          position: 'absolute',
          left: placed?.left ?? props.anchor.left,
          top: placed?.top ?? props.anchor.top,
          width: placed?.width,
          height: placed?.height,
          overflow: placed ? 'hidden' : 'visible',
          opacity: placed ? 1 : 0,
          pointerEvents: 'auto',
        }}
      >
        <div
          ref={content}
          style={{
            maxWidth: layer.current?.getBoundingClientRect().width,
            animation: placed ? `dropdown-slide ${popupFadeMs}ms linear` : undefined,
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens `builder`'s view centred below the anchor, or above it when it runs off the bottom but
 * fits above; it slides in from the anchor. Null at once when the anchor is not on screen, or when
 * a tap outside closes it.
 */
export function showDropdownWindow<T>(
  anchorKey: AnchorKey,
  builder: (close: PopupClose<T>) => ReactNode,
): Promise<T | null> {
  // The timer makes the null arrive in a later task, never within the caller's own turn.
  if (!anchorMounted(anchorKey)) return new Promise((resolve) => setTimeout(() => resolve(null), 0));
  // Read only after the mounted check, since a missing anchor would yield the empty rectangle at
  // the origin.
  const anchor = anchorRect(anchorKey);
  return showOverlayRoute<T>((close) => <DropdownContent anchor={anchor}>{builder(close)}</DropdownContent>, {
    routeTypeName: 'PopupRoute',
    alignment: 'none',
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
}
