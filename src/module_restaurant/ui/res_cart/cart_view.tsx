/*
 * Builds the ordering screen and supplies its controller with the dialogs, sheets and navigation
 * it can ask for. `pageViews` gathers these into one bundle of callbacks that goes into `new
 * CartLogic`, so control runs from a tap in the body to the logic, and from there through a
 * callback to a dialog. Callbacks that need the logic itself look it up in `ControllerRegistry`
 * when they run, because the bundle is built before the controller exists. The route wrapper sends
 * the back key to the same `clickBack` as the app bar's arrow, and passes down the callback that
 * closes the route.
 */
import { useContext, type ReactNode } from 'react';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { IApplication } from '../../../scaffold/app/application';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { RestaurantRouteArguments } from '../../base/restaurant_route_arguments';
import { ScanGunScreen } from '../../widget/scan_gun_screen';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { askOnScreen, editDinersText } from '../../widget/screen_questions';
import { SelectGoods } from '../../widget/select_goods/pda_select_goods_dialog';
import { showPdaTcDialog } from '../set_meal/pda_tc_view';
import { ModifyType } from '../dish_choice/dish_modify_logic';
import { showDishModifyDialog, showLineWeightDialog } from '../dish_choice/dish_modify_view';
import {
  setMealSpecViews,
  showSpecificDialog,
  showWeightSpecificDialog,
} from '../dish_choice/spec_choice_view';
import {
  showTempDishModifyDialog,
  showTempWeightDishModifyDialog,
} from '../dish_choice/temp_dish_modify_view';
import { showDishCountEditeView } from '../line_editors/count_discount_views';
import { EditeDishCountType } from '../line_editors/pda_edite_dish_count_logic';
import { showPdaEditeDishCountView } from '../line_editors/pda_edite_dish_count_view';
import { showPdaEditeTablePeopleView } from '../line_editors/pda_edite_table_people_view';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { checkCartCoupon, showPdaCartCouponDishView } from '../../../widget/cart_coupon/cart_coupon_views';
import type { CartCouponQuery } from '../../../widget/cart_coupon/pda_cart_coupon_logic';
import type { DishTileViews } from '../cart_parts/dish_tile_tree';
import { CartItemLogic } from './cart_item_logic';
import { CartLogic, type CartViews } from './cart_logic';
import { eatFirstLook } from './eat_first_look';
import { cartSheetViews } from '../cart_parts/cart_sheet';
import { MemberDinersBar, OrderingBody } from '../cart_parts/ordering_bars';
import { memberHelper, pickMember } from '../res_member/member_helper';
import { closeOwnRoute, controllerRoutePage } from '../../base/controller_route_page';

/**
 * Built once when the module loads, before this screen has made a controller. The `CartLogic`
 * lookup therefore sits inside the arrow and the link count is read each time the temporary-dish
 * dialog opens.
 */
const itemViews: DishTileViews = {
  weighDish: () => showDishModifyDialog({ modifyType: ModifyType.weight, weighing: 1, initValue: 0 }),
  tempDish: (item) => showTempDishModifyDialog(item, ControllerRegistry.find(CartLogic).getLinkDishCount()),
  tempWeightDish: (item) => showTempWeightDishModifyDialog(item),
  // `linkCount` comes after the spread, so the step replaces a value of that name in `args`: a
  // step of 3 opens the dialog with a link count of 3.
  chooseSpec: (args) => showSpecificDialog({ ...args, linkCount: args.step }),
  changeSpec: (args) => showWeightSpecificDialog({ ...args, isPackage: false }),
  chooseSetMeal: ({ item, spec, groups, step, showCount }) =>
    showPdaTcDialog({ step, showCount, groups, item, spec }, setMealSpecViews),
};

/**
 * Asks for the service instance on each query instead of holding one from module load.
 */
const eatFirstCouponQuery: CartCouponQuery = (type, code) =>
  RestaurantService.getInstance().queryCartQuan(type, code);

function pageViews(closePage: () => void): CartViews {
  return {
    // The slot is read at the moment of the scan and the function found in it is then called, so a
    // scanner put in the slot after this bundle was built is still the one used.
    scan: () => cameraScanSlot.get()(),
    pickGoods: (rows) => SelectGoods.show(rows),
    editDiners: editDinersText,
    editLinkDiners: (tables) => showPdaEditeTablePeopleView(tables),
    editCount: (line) => showDishCountEditeView(line.quantity),
    // Only 'count' opens the normal count editor; every other value of `what` falls to the
    // weighing one.
    editShares: (what, line) =>
      showPdaEditeDishCountView(
        what === 'count' ? EditeDishCountType.editeNormal : EditeDishCountType.editeWeigh,
        line,
      ),
    editWeight: (line) => showLineWeightDialog(line),
    checkCoupon: () => checkCartCoupon(eatFirstCouponQuery),
    // The last argument is a callback that does nothing, so the logic learns of the outcome only
    // through what the call itself returns.
    showCouponDish: (result, goodsName) => showPdaCartCouponDishView(result, goodsName, () => undefined),
    loginMember: () => pickMember(),
    memberInfo: (member, onMemberChanged, onRemove) =>
      memberHelper.showMemberInfo({ member, onMemberChanged, onRemove }),
    confirm: askOnScreen,
    ...cartSheetViews(eatFirstLook, () => ControllerRegistry.find(CartLogic)),
    // The result of the push is discarded: the ordering screen does not wait for the confirmation
    // page.
    openConfirm: () => void IApplication.instance.pagePushNamed('/cartConfirm'),
    closePage,
    // The timer's handle is not kept, so an action handed in here runs once its delay is over,
    // whether or not the page is still open.
    later: (ms, action) => void setTimeout(action, ms),
    item: itemViews,
  };
}

function CartScreenBody({ logic }: { logic: CartLogic }): ReactNode {
  // Drawn again when the terminal turns: the units follow the screen's shorter side.
  useContext(ScreenMetricsVersion);
  // Two reverse flags are read here. The service's one removes the coupon entry from the app bar,
  // while the page's own `isReverse` removes the member and diners bar. Before the first page
  // arrives `pageVo` is empty, which counts as not reversed, so the bar is drawn with no member
  // and a tap on it starts the login.
  const reverse = logic.restaurantService.getReverse();
  return (
    // The scope's own box is not sized: the screen fills the page from the box around it.
    <ScanGunScreen
      label="pda-payAfter-cartView"
      onText={(text) => logic.onNFCMessageReceived(text)}
      testId="cart-screen"
    >
      <QvrAppBar
        title={logic.title}
        showBack
        onBack={() => void logic.clickBack()}
        rightText={
          reverse
            ? undefined
            : { text: '验券加菜', color: ThemeCss.warn, onTap: () => void logic.showCouponCheckAlert() }
        }
      />
      {logic.pageVo?.isReverse ? null : (
        <MemberDinersBar
          ids="cart"
          divider="top"
          member={logic.pageVo?.member ?? null}
          onMember={() => (logic.pageVo?.member ? logic.showMemberInfo() : void logic.loginMember())}
          diners={logic.diners}
          onDiners={() => void logic.modifyPeople()}
        />
      )}
      <OrderingBody
        look={eatFirstLook}
        logic={logic}
        tileLogic={ControllerRegistry.maybeFind(CartItemLogic)}
      />
    </ScanGunScreen>
  );
}

/** The ordering screen over its `CartLogic`. */
export const CartScreen = baseStatelessWidget<
  CartLogic,
  { guide: ShoppingGuider | null; closePage: () => void }
>({
  name: 'CartScreen',
  createController: (props) => new CartLogic(pageViews(props.closePage), props.guide),
  lifecycleBuild: ({ controller }) => <CartScreenBody logic={controller} />,
});

/** Route "cart": the back key runs the screen's own leaving, never closes the page by itself. */
export const CartView = controllerRoutePage({
  name: 'CartView',
  // With no `CartLogic` registered the optional call does nothing, so the key press is swallowed
  // and the page stays.
  onBack: () => void ControllerRegistry.maybeFind(CartLogic)?.clickBack(),
  // The guide is read from the route's arguments, and the closing callback is bound to this page's
  // own context.
  body: (context) => (
    <CartScreen
      guide={RestaurantRouteArguments.cartGuide(context.route?.arguments)}
      closePage={() => closeOwnRoute(context)}
    />
  ),
});
