import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { IApplication } from '../app/application';
import { useRoute } from '../app/logic/logic_scope';
import { AppRoute } from '../app/navigator/app_route';
import { currentScreenMetrics } from '../app/theme/app_size';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import {
  alignmentCss,
  decorationPaintCss,
  decorationShapeCss,
  type Alignment,
  type BoxDecoration,
} from './box_style';
import { KitColors } from '../app/theme/kit_colors';
import { overlayHostElement } from './overlay_host';

/**
 * How far a dialog must move up so the focused field ends about 200 units above the keyboard:
 * `fieldBottom` is the field's bottom edge on screen, `keyboard` the keyboard's height, `screen`
 * the screen height, `fieldTop` the field's top edge. 0 when the field is already clear of the
 * keyboard by 100 units.
 */
export function keyboardShift(
  fieldBottom: number,
  keyboard: number,
  screen: number,
  fieldTop: number = Infinity,
): number {
  const visible = screen - keyboard;
  if (visible >= fieldBottom + SizeExtension.w(100)) return 0;
  // On a short wide screen 200 units can be more than the room above the keyboard: the field
  // being typed in never goes above the screen's top.
  return Math.max(0, Math.min(fieldBottom + SizeExtension.w(200) - visible, fieldTop));
}

/** The focused text field inside `root`, or null. */
function focusedField(root: HTMLElement | null): HTMLElement | null {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (!root || !(active instanceof HTMLElement) || !root.contains(active)) return null;
  return isTextField(active) ? active : null;
}

function isTextField(element: EventTarget | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches('input, textarea, [contenteditable="true"]');
}

export interface DialogWrapperProps {
  readonly width?: number;
  readonly children?: ReactNode;
  readonly cancelOnTouchOutside?: boolean;
  readonly offsetY?: number;
  readonly alignment?: Alignment;
  readonly contentDecoration?: BoxDecoration;
  readonly testId?: string;
}

/**
 * Places a dialog's content on the screen and lifts it above the on-screen keyboard when its
 * focused field would be covered. A tap outside the box closes the dialog when allowed.
 */
export function DialogWrapper(props: DialogWrapperProps): ReactNode {
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const shift = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The shift is consumed by the build that uses it; the next build checks the field again.
  const used = shift.current;
  shift.current = 0;

  useLayoutEffect(() => {
    if (used !== 0) return;
    const field = focusedField(box.current);
    if (!field) return;
    const metrics = currentScreenMetrics();
    // On the app's screen, which need not start at the window's top (the simulated device).
    const top = overlayHostElement().getBoundingClientRect().top;
    const rect = field.getBoundingClientRect();
    const next = keyboardShift(rect.bottom - top, metrics.viewInsetBottom, metrics.height, rect.top - top);
    if (next > 0) {
      shift.current = next;
      rebuild();
    }
  });

  useEffect(() => {
    const again = (): void => rebuild();
    // A new field checks at once; a tap on a button keeps the dialog where it is under the
    // finger, until the keyboard closes and the screen's resize checks again.
    const focused = (event: FocusEvent): void => {
      if (isTextField(event.target)) rebuild();
    };
    window.addEventListener('resize', again);
    window.visualViewport?.addEventListener('resize', again);
    const node = box.current;
    node?.addEventListener('focusin', focused);
    return () => {
      window.removeEventListener('resize', again);
      window.visualViewport?.removeEventListener('resize', again);
      node?.removeEventListener('focusin', focused);
    };
  }, []);

  const onOutside = (): void => {
    if (!props.cancelOnTouchOutside) return;
    const app = IApplication.maybeInstance;
    if (app && route instanceof AppRoute) app.navigator.finishRoute(route, null);
  };

  const decoration = props.contentDecoration ?? { color: KitColors.white, borderRadius: 12 };
  return (
    <div
      className="dialog-wrapper"
      data-testid={props.testId}
      data-shift={used + (props.offsetY ?? 0)}
      onClick={onOutside}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        ...alignmentCss(props.alignment ?? 'center'),
      }}
    >
      <div
        ref={box}
        className="dialog-box"
        onClick={(event) => event.stopPropagation()}
        style={{
          width: props.width,
          // Larger than the screen (a short wide one, or after a turn kept the width it opened
          // with): it scrolls inside the screen rather than losing its edges and buttons.
          maxWidth: '100%',
          maxHeight: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${-(used + (props.offsetY ?? 0))}px)`,
          ...decorationShapeCss(decoration),
          ...decorationPaintCss(decoration),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
