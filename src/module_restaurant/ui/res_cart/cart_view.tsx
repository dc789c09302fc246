import { useContext, type ReactNode } from 'react';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { ScanGunMessageScope } from '../../../infra/ui/message_scope/scan_gun_message_scope';
import { PriceUtil } from '../../../infra/util/price_util';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { u } from './cart_units';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { IApplication } from '../../../scaffold/app/application';
import { basePage } from '../../../scaffold/app/base_page';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { RestaurantRouteArguments } from '../../base/restaurant_route_arguments';
import { fillColumn } from '../../widget/portrait_scale';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { QvrEmpty, QvrNavContent } from '../../widget/qvr/qvr_nav_content';
import { askOnScreen, editDinersText } from '../../widget/screen_questions';
import { SelectGoods } from '../../widget/select_goods/pda_select_goods_dialog';
import { showPdaTcDialog } from '../set_meal/pda_tc_view';
import { ModifyType } from '../dish_choice/dish_modify_logic';
import { showDishModifyDialog } from '../dish_choice/dish_modify_view';
import type { SpecChoiceArgs, SpecChoice as DialogSpecChoice } from '../dish_choice/spec_choice_logic';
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
import { WeightUtil } from '../../../infra/util/weight_util';
import { checkCartCoupon, showPdaCartCouponDishView } from '../../../widget/cart_coupon/cart_coupon_views';
import type { CartCouponQuery } from '../../../widget/cart_coupon/pda_cart_coupon_logic';
import { CartItemLogic, type CartItemViews, type SpecChoice, type SpecDialogArgs } from './cart_item_logic';
import { CartLogic, type CartViews } from './cart_logic';
import { CarItemView } from './compenents/car_item_view';
import { CartAlertView } from './compenents/cart_alert_view';
import { memberHelper, pickMember } from '../res_member/member_helper';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { estimatedTotal } from '../cart_parts/estimated_total';

const fromDialog = (choice: DialogSpecChoice | null): SpecChoice | null =>
  choice && {
    addon: choice.dishAddon,
    cooking: choice.dishCooking,
    normal: choice.dishNormal,
    item: choice.saleMenuItemModel,
    remark: choice.remark,
    count: choice.count,
  };

const toDialog = (args: SpecDialogArgs): SpecChoiceArgs => ({
  specificModel: args.spec,
  saleMenuItemModel: args.item,
  dishAddon: args.addon,
  dishCooking: args.cooking,
  dishNormal: args.normal,
  weighing: args.weighing,
});

/** A weight typed in the shop's unit, as the engine takes it. */
const typedWeight = (text: string | null): number | null => (text === null ? null : Number(text) || 0);

const itemViews: CartItemViews = {
  weighDish: async () =>
    typedWeight(await showDishModifyDialog({ modifyType: ModifyType.weight, weighing: 1, initValue: 0 })),
  tempDish: async (item) => {
    const typed = await showTempDishModifyDialog(item, ControllerRegistry.find(CartLogic).getLinkDishCount());
    return typed && { item: typed.saleMenuItemModel, amount: typed.count, changed: typed.changed };
  },
  tempWeightDish: async (item) => {
    const typed = await showTempWeightDishModifyDialog(item);
    return (
      typed && { item: typed.saleMenuItemModel, amount: Number(typed.weight) || 0, changed: typed.changed }
    );
  },
  chooseSpec: async (args) =>
    fromDialog(await showSpecificDialog({ ...toDialog(args), linkCount: args.step, least: args.least })),
  changeSpec: async (args) =>
    fromDialog(
      await showWeightSpecificDialog({
        ...toDialog(args),
        isPackage: false,
        remark: args.remark,
        count: args.count,
      }),
    ),
  chooseSetMeal: ({ item, spec, groups, step, showCount }) =>
    showPdaTcDialog({ step, showCount, groups, item, spec }, setMealSpecViews),
};

const eatFirstCouponQuery: CartCouponQuery = (type, code) =>
  RestaurantService.getInstance().queryCartQuan(type, code);

function pageViews(closePage: () => void): CartViews {
  let closeSheet: (() => void) | null = null;
  return {
    scan: () => cameraScanSlot.get()(),
    pickGoods: (rows) => SelectGoods.show(rows),
    editDiners: editDinersText,
    editLinkDiners: (tables) => showPdaEditeTablePeopleView(tables),
    editCount: (line) => showDishCountEditeView(line.quantity),
    editShares: (what, line) =>
      showPdaEditeDishCountView(
        what === 'count' ? EditeDishCountType.editeNormal : EditeDishCountType.editeWeigh,
        line,
      ),
    editWeight: (line) =>
      showDishModifyDialog({
        modifyType: ModifyType.weight,
        weighing: line.weighing,
        initValue: Number(WeightUtil.gramToUnitNoUnitDes(line.weigh)),
      }),
    checkCoupon: () => checkCartCoupon(eatFirstCouponQuery),
    showCouponDish: (result, goodsName) => showPdaCartCouponDishView(result, goodsName, () => undefined),
    loginMember: () => pickMember(),
    confirm: askOnScreen,
    showSheet: () => {
      const logic = ControllerRegistry.find(CartLogic);
      void showOverlayRoute<void>(
        (close) => {
          closeSheet = () => close();
          return <CartAlertView cartLogic={logic} />;
        },
        {
          alignment: 'bottom',
          barrierDismissible: true,
          barrierColor: cssColor(KitColors.resBarrier),
          routeTypeName: 'CartAlertView',
        },
      ).then(() => {
        closeSheet = null;
        logic.sheetOpen = false;
      });
    },
    closeSheet: () => closeSheet?.(),
    openConfirm: () => void IApplication.instance.pagePushNamed('/cartConfirm'),
    closePage,
    later: (ms, action) => void setTimeout(action, ms),
    item: itemViews,
  };
}

/** A white line drawing on a round button (scan, cart). */
function LineIcon(props: { d: string; size: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={props.size} height={props.size} aria-hidden>
      <path
        d={props.d}
        stroke={ThemeCss.white}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DinersBox(props: { logic: CartLogic }): ReactNode {
  return (
    <div
      data-testid="cart-diners"
      onClick={() => void props.logic.modifyPeople()}
      style={{ display: 'flex', alignItems: 'center', gap: u(8), cursor: 'pointer', fontSize: u(26) }}
    >
      <span style={{ color: ThemeCss.textSecond }}>就餐人数：</span>
      <span
        data-testid="cart-diners-count"
        style={{
          border: `1px solid ${ThemeCss.border}`,
          borderRadius: u(6),
          padding: `${u(4)}px ${u(16)}px`,
        }}
      >
        {props.logic.diners}人 ✎
      </span>
    </div>
  );
}

function MemberBar(props: { logic: CartLogic }): ReactNode {
  const logic = props.logic;
  const member = logic.pageVo?.member ?? null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.white,
        borderTop: `1px solid ${ThemeCss.divider}`,
      }}
    >
      <PermissionCheckPressableContainer
        permissions={[Permissions.cashier.memberManage]}
        onPressed={() => {
          if (!member) {
            void logic.loginMember();
            return;
          }
          // A changed member is taken off first, so the lines are repriced for the new figures.
          memberHelper.showMemberInfo({
            member,
            onMemberChanged: (changed) =>
              void logic.pdaMemberLoginOrRemove(null).then(() => logic.pdaMemberLoginOrRemove(changed)),
            onRemove: () => void logic.pdaMemberLoginOrRemove(null),
          });
        }}
        testId="cart-member"
      >
        <span style={{ fontSize: u(26), color: member ? ThemeCss.textPrimary : ThemeCss.primary }}>
          {member ? `会员：${member.remarkName}` : '会员登录'}
        </span>
      </PermissionCheckPressableContainer>
      <DinersBox logic={logic} />
    </div>
  );
}

function SearchRow(props: { logic: CartLogic }): ReactNode {
  const logic = props.logic;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.white,
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: u(68),
          borderRadius: u(34),
          background: ThemeCss.page,
          padding: `0 ${u(20)}px`,
        }}
      >
        <span style={{ color: ThemeCss.textThird, fontSize: u(26), marginRight: u(8) }}>⌕</span>
        <input
          data-testid="cart-search"
          type="search"
          enterKeyHint="search"
          value={logic.searchText}
          placeholder="请输入菜品名称/条码/名称首字母"
          onChange={(event) => {
            void logic.setSearchCondition(event.target.value);
            logic.update();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            background: 'transparent',
            outline: 'none',
            fontSize: u(26),
          }}
        />
        {logic.searchText !== '' ? (
          <button
            type="button"
            data-testid="cart-search-clear"
            aria-label="清除"
            onClick={() => {
              (document.activeElement as HTMLElement | null)?.blur();
              void logic.setSearchCondition('');
              logic.update();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              color: ThemeCss.textThird,
              fontSize: u(28),
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="cart-scan"
        aria-label="扫码"
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur();
          void logic.jumpScan();
        }}
        style={{
          width: u(68),
          height: u(68),
          borderRadius: u(34),
          border: 'none',
          background: ThemeCss.primary,
          padding: u(14),
          cursor: 'pointer',
        }}
      >
        <LineIcon size="100%" d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
      </button>
    </div>
  );
}

function DishList(props: { logic: CartLogic }): ReactNode {
  const logic = props.logic;
  const item = ControllerRegistry.maybeFind(CartItemLogic);
  if ((logic.pageVo?.dishesListSet ?? []).length === 0 || !item) return <QvrEmpty />;
  return (
    <div data-testid="dish-list">
      {logic.dishMenuList.map((wrapper) => (
        <CarItemView key={wrapper.saleMenuItemModel.saleMenuItemId} wrapper={wrapper} cartItemLogic={item} />
      ))}
    </div>
  );
}

/** A category of the left column, sized by the screen's shorter side like the tiles. */
function CategoryRow(props: {
  selected: boolean;
  title: string;
  badge: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      data-testid="cart-category"
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        position: 'relative',
        height: u(110),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(12)}px 0 ${u(30)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: props.selected ? ThemeCss.white : 'transparent',
        color: props.selected ? ThemeCss.primary : ThemeCss.textPrimary,
        fontSize: u(28),
        cursor: 'pointer',
      }}
    >
      {props.selected ? (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: u(36),
            width: u(5),
            height: u(38),
            background: ThemeCss.primary,
          }}
        />
      ) : null}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {props.title}
      </span>
      {props.badge !== '' ? (
        <span
          data-testid="cart-category-badge"
          style={{
            position: 'absolute',
            top: u(4),
            right: u(4),
            minWidth: u(32),
            height: u(32),
            lineHeight: `${u(32)}px`,
            padding: `0 ${u(6)}px`,
            boxSizing: 'border-box',
            textAlign: 'center',
            borderRadius: u(16),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: u(20),
          }}
        >
          {props.badge}
        </span>
      ) : null}
    </div>
  );
}

function DishArea(props: { logic: CartLogic }): ReactNode {
  const logic = props.logic;
  const page = logic.pageVo;
  if ((page?.searchCondition ?? '') !== '')
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ThemeCss.white }}>
        <DishList logic={logic} />
      </div>
    );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', background: ThemeCss.white }}>
      <QvrNavContent
        navigation={() =>
          (page?.dishesCategorySet ?? []).map((category, index) => (
            <CategoryRow
              key={category.shopCategoryId}
              selected={index === page?.activeIdx}
              title={category.name}
              badge={logic.restaurantService.getTotalGoodsCount(index)}
              onTap={() => void logic.setActiveIdx(index)}
            />
          ))
        }
        content={() => <DishList logic={logic} />}
      />
    </div>
  );
}

function CartBar(props: { logic: CartLogic }): ReactNode {
  const logic = props.logic;
  const count = logic.pageVo?.totalFen ?? 0;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(24),
        height: u(110),
        padding: `0 ${u(30)}px`,
        background: ThemeCss.white,
        borderTop: `1px solid ${ThemeCss.divider}`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid="cart-icon"
        aria-label="购物车"
        onClick={() => logic.showBottomView()}
        style={{
          position: 'relative',
          width: u(80),
          height: u(80),
          borderRadius: u(40),
          border: 'none',
          background: ThemeCss.dark,
          color: ThemeCss.white,
          fontSize: u(36),
          cursor: 'pointer',
        }}
      >
        <LineIcon size="60%" d="M2 3h3l2.5 12h11L21 7H6.5M9 20a1 1 0 1 0 0.01 0M18 20a1 1 0 1 0 0.01 0" />
        {count >= 1 ? (
          <span
            data-testid="cart-badge"
            style={{
              position: 'absolute',
              top: -u(6),
              right: -u(6),
              minWidth: u(36),
              height: u(36),
              lineHeight: `${u(36)}px`,
              borderRadius: u(18),
              background: ThemeCss.primary,
              color: ThemeCss.white,
              fontSize: u(22),
            }}
          >
            {count}
          </span>
        ) : null}
      </button>
      <span data-testid="cart-estimate" style={{ flex: 1, fontSize: u(30), color: ThemeCss.primary }}>
        预估：¥{PriceUtil.pennyToYuan(estimatedTotal(logic.pageVo))}
      </span>
      <button
        type="button"
        data-testid="cart-submit"
        onClick={() => logic.submit()}
        style={{
          height: u(72),
          padding: `0 ${u(36)}px`,
          borderRadius: u(36),
          border: `1px solid ${ThemeCss.primary}`,
          background: ThemeCss.white,
          color: ThemeCss.primary,
          fontSize: u(28),
          cursor: 'pointer',
        }}
      >
        去下单
      </button>
    </div>
  );
}

function CartScreenBody({ logic }: { logic: CartLogic }): ReactNode {
  // Drawn again when the terminal turns: the units follow the screen's shorter side.
  useContext(ScreenMetricsVersion);
  const reverse = logic.restaurantService.getReverse();
  return (
    // The scope's own box is not sized: the screen fills the page from the box around it.
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <ScanGunMessageScope
        label="pda-payAfter-cartView"
        callback={(text) => logic.onNFCMessageReceived(text)}
      >
        <div
          data-testid="cart-screen"
          style={{ ...fillColumn, position: 'absolute', inset: 0, background: ThemeCss.page }}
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
          {logic.pageVo?.isReverse ? null : <MemberBar logic={logic} />}
          <SearchRow logic={logic} />
          <DishArea logic={logic} />
          <CartBar logic={logic} />
        </div>
      </ScanGunMessageScope>
    </div>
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

class CartPageLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/** Route "cart": the back key runs the screen's own leaving, never closes the page by itself. */
export const CartView = basePage<CartPageLogic>({
  name: 'CartView',
  page: {
    createToolbar: null,
    onPageBackClicked: () => {
      void ControllerRegistry.maybeFind(CartLogic)?.clickBack();
      return Promise.resolve(false);
    },
  },
  createLogicController: () => new CartPageLogic(),
  body: ({ context }) => (
    <CartScreen
      guide={RestaurantRouteArguments.cartGuide(context.route?.arguments)}
      closePage={() => {
        const route = context.route;
        if (route instanceof AppRoute) IApplication.instance.navigator.finishRoute(route, null);
      }}
    />
  ),
});
