/*
 * Shows a menu of actions for one cart line and hands the picked one back through a promise.
 * `showCartDishActionView` opens the component as an overlay route and wires `onAction` to the
 * route's `close`, so picking an action closes the menu and settles the promise in one step.
 * `CartDishActions` decides which actions a line gets, and each action carries the permission it
 * needs.
 */
import type { ReactNode } from 'react';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { showOverlayRoute } from '../../../../scaffold/app/navigator/overlay_route';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { CartDishActions } from '../../../../core/model/enums/cart_dish_actions';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** The action menu of a line: its name over one button per action. */
export function CartDishActionView(props: {
  /**
   * Used only to choose the list of actions; the view itself looks the same in both modes.
   */
  readonly payFirst: boolean;
  readonly line: CartDishVo;
  /**
   * Called only after the action's permission was granted, so the receiver need not check it
   * again.
   */
  readonly onAction: (action: CartDishActions) => void;
}): ReactNode {
  // Worked out on each render and drawn in the order returned. The codes must differ within the
  // list, as they serve as React keys.
  const actions = CartDishActions.getDishAction(props.line, props.payFirst);
  // Clicks are stopped at the root, so a tap on the title or between the buttons does not reach a
  // handler outside the menu that would close it.
  return (
    <div
      data-testid="dish-action-menu"
      onClick={(event) => event.stopPropagation()}
      style={{ width: u(600), maxWidth: '92%' }}
    >
      <div
        data-testid="dish-action-title"
        style={{
          background: ThemeCss.dark,
          color: ThemeCss.white,
          borderTopLeftRadius: u(16),
          borderTopRightRadius: u(16),
          padding: `${u(20)}px ${u(30)}px`,
          fontSize: u(28),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          borderBottom: `1px solid ${ThemeCss.halfBlack}`,
        }}
      >
        {props.line.productName}
      </div>
      <div
        style={{
          background: ThemeCss.dark,
          borderBottomLeftRadius: u(16),
          borderBottomRightRadius: u(16),
          padding: u(24),
          display: 'flex',
          flexWrap: 'wrap',
          gap: 10,
          justifyContent: 'center',
        }}
      >
        {actions.map((action) => (
          <button
            key={action.code}
            type="button"
            data-testid="dish-action"
            data-code={action.code}
            onClick={() => {
              // The permission is checked at the tap, not when the menu is drawn, so actions the
              // user may not perform are still listed. On refusal the tip text is shown as a toast
              // and `onAction` is not called, which leaves the menu open for another choice.
              if (action.permission.granted({ tipText: '暂无权限' })) props.onAction(action);
            }}
            style={{
              width: 80,
              height: 30,
              border: `1px solid ${ThemeCss.white}`,
              borderRadius: 15,
              background: 'transparent',
              color: ThemeCss.white,
              fontSize: 13,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the menu over a clear barrier that a tap closes (the back key does not); completes with the
 * chosen action once the menu has closed, or null.
 */
export function showCartDishActionView(line: CartDishVo, payFirst = false): Promise<CartDishActions | null> {
  // Callers have to treat null as nothing chosen. The route is typed with the action, so what
  // `close` receives is what the promise yields.
  return showOverlayRoute<CartDishActions>(
    (close) => <CartDishActionView payFirst={payFirst} line={line} onAction={(action) => close(action)} />,
    {
      routeTypeName: 'CartDishActionView',
      barrierDismissible: true,
      backDismissible: false,
      barrierColor: ThemeCss.transparent,
    },
  );
}
