import { useContext, type ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { ScanGunMessageScope } from '../../../infra/ui/message_scope/scan_gun_message_scope';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { IApplication } from '../../../scaffold/app/application';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { checkCartCoupon, showPdaCartCouponDishView } from '../../../widget/cart_coupon/cart_coupon_views';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';
import { fillColumn, PortraitScale } from '../../widget/portrait_scale';
import { LineIcon, LineIconPaths } from '../cart_parts/line_icon';
import { TabTitleBar } from '../../widget/tab_title_bar';
import { QvrEmpty, QvrNavContent } from '../../widget/qvr/qvr_nav_content';
import { showResModifyDialog } from '../../widget/res_modify/res_modify_view';
import { SelectGoods } from '../../widget/select_goods/pda_select_goods_dialog';
import { ModifyType } from '../dish_choice/dish_modify_logic';
import { showDishModifyDialog } from '../dish_choice/dish_modify_view';
import {
  setMealSpecViews,
  showPayFirstSpecificDialog,
  showWeightSpecificDialog,
} from '../dish_choice/spec_choice_view';
import {
  showTempDishModifyDialog,
  showTempWeightDishModifyDialog,
} from '../dish_choice/temp_dish_modify_view';
import { showDishCountEditeView } from '../line_editors/count_discount_views';
import { showPendingOrderView } from '../pending_order/pending_order_view';
import { memberHelper, pickMember } from '../res_member/member_helper';
import { u } from '../res_cart/cart_units';
import { showPdaTcDialog } from '../set_meal/pda_tc_view';
import { TableActionType } from '../table/connect_table/connect_table_logic';
import { ConnectTableView } from '../table/connect_table/connect_table_view';
import { PayFirstCarItemView } from './compenents/pay_first_car_item_view';
import { PayFirstCartAlertView } from './compenents/pay_first_cart_alert_view';
import { OrderOperateDialogs } from './order_operate_dialogs';
import { PayFirstCartItemLogic, type PayFirstCartItemViews } from './pay_first_cart_item_logic';
import { PayFirstCartLogic, type PayFirstCartViews } from './pay_first_cart_logic';
import { estimatedTotal } from '../cart_parts/estimated_total';

const modal = {
  barrierDismissible: false,
  backDismissible: false,
  barrierColor: cssColor(KitColors.resBarrier),
};

const itemViews: PayFirstCartItemViews = {
  weighDish: () => showDishModifyDialog({ modifyType: ModifyType.weight, weighing: 1, initValue: 0 }),
  tempDish: (item) => showTempDishModifyDialog(item),
  tempWeightDish: (item) => showTempWeightDishModifyDialog(item),
  chooseSpec: (args) =>
    showPayFirstSpecificDialog({
      specificModel: args.spec,
      saleMenuItemModel: args.item,
      dishAddon: args.addon,
      dishCooking: args.cooking,
      dishNormal: args.normal,
      weighing: args.weighing,
      least: args.least,
    }),
  changeSpec: (args) =>
    showWeightSpecificDialog({
      isPackage: false,
      specificModel: args.spec,
      saleMenuItemModel: args.item,
      dishAddon: args.addon,
      dishCooking: args.cooking,
      dishNormal: args.normal,
      remark: args.remark,
      count: args.count,
      weighing: args.weighing,
    }),
  // From a tile the back key closes the chooser; a coupon's portion, already paid for, waits for a choice.
  chooseSetMeal: ({ item, spec, groups, showCount }) =>
    showPdaTcDialog({ step: 1, showCount, groups, item, spec }, setMealSpecViews, {
      backDismissible: showCount,
    }),
};

function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

const pageViews = (): PayFirstCartViews => {
  let closeSheet: (() => void) | null = null;
  return {
    scan: () => cameraScanSlot.get()(),
    pickGoods: (rows) => SelectGoods.show(rows),
    editDiners: async (current) =>
      (
        await showResModifyDialog({
          title: '修改就餐人数',
          defaultValue: current,
          maximum: 999,
          unit: '人',
          keyboardType: KeyboardType.int,
        })
      )?.value ?? null,
    editCount: (line) => showDishCountEditeView(line.quantity),
    editWeight: (line) =>
      showDishModifyDialog({
        modifyType: ModifyType.weight,
        weighing: 1,
        initValue: Number(WeightUtil.gramToUnitNoUnitDes(line.weigh)),
      }),
    loginMember: () => pickMember(),
    memberInfo: (member, onMemberChanged, onRemove) =>
      memberHelper.showMemberInfo({ member, onMemberChanged, onRemove }),
    pickPendingOrder: () =>
      new Promise((resolve) => {
        void showPendingOrderView((pendingId) => resolve(pendingId)).then(() => resolve(null));
      }),
    inputPlateNumber: (start) => OrderOperateDialogs.showInputTableNumberDialog(start),
    pickTable: (current) =>
      new Promise((resolve) => {
        void showOverlayRoute<void>(
          (close) => (
            <ConnectTableView
              type={TableActionType.changeDesk}
              given={current}
              chosen={current ? [current] : []}
              // The picker empties its list once the callback is back: take a copy.
              callback={(tables) => resolve([...tables])}
              close={() => close()}
            />
          ),
          modal,
        ).then(() => resolve(null));
      }),
    checkCoupon: () => checkCartCoupon(),
    showCouponDish: (reply, title) => showPdaCartCouponDishView(reply, title, () => undefined),
    showSheet: () => {
      const logic = ControllerRegistry.find(PayFirstCartLogic);
      void showOverlayRoute<void>(
        (close) => {
          closeSheet = () => close();
          return <PayFirstCartAlertView payFirstCartLogic={logic} />;
        },
        {
          alignment: 'bottom',
          barrierDismissible: true,
          barrierColor: cssColor(KitColors.resBarrier),
          routeTypeName: 'PayFirstCartAlertView',
        },
      ).then(() => {
        closeSheet = null;
        logic.sheetOpen = false;
      });
    },
    closeSheet: () => closeSheet?.(),
    openConfirm: () => void IApplication.instance.pagePushNamed('/pCartConfirm'),
    later: (ms, action) => void setTimeout(action, ms),
    item: itemViews,
  };
};

function GreyBar({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  const member = logic.pageVo?.member ?? null;
  const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.page,
        fontSize: u(26),
        flexShrink: 0,
      }}
    >
      <div style={cell}>
        <PermissionCheckPressableContainer
          permissions={[Permissions.cashier.memberManage]}
          onPressed={() => (member ? logic.showMemberInfo() : void logic.loginMember())}
          testId="pf-member"
        >
          <span style={{ color: member ? ThemeCss.textPrimary : ThemeCss.primary, whiteSpace: 'nowrap' }}>
            {member ? `会员：${member.remarkName}` : '会员登录'}
          </span>
        </PermissionCheckPressableContainer>
      </div>
      <div
        data-testid="pf-table"
        onClick={() => void logic.selectTable()}
        style={{ ...cell, justifyContent: 'center' }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {logic.getCurrentTableName()}
        </span>
      </div>
      <div
        data-testid="pf-diners"
        onClick={() => void logic.modifyPeople()}
        style={{ ...cell, justifyContent: 'flex-end' }}
      >
        <span style={{ whiteSpace: 'nowrap' }}>{logic.diners}人 ✎</span>
      </div>
    </div>
  );
}

function SearchRow({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.white,
        flexShrink: 0,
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
        <input
          data-testid="pf-search"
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
            data-testid="pf-search-clear"
            aria-label="清除"
            onClick={() => {
              hideKeyboard();
              void logic.setSearchCondition('');
              logic.update();
            }}
            style={{ border: 'none', background: 'transparent', color: ThemeCss.textThird, fontSize: u(28) }}
          >
            ✕
          </button>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="pf-scan"
        aria-label="扫码"
        onClick={() => {
          hideKeyboard();
          void logic.jumpScan();
        }}
        style={{
          width: u(68),
          height: u(68),
          borderRadius: u(34),
          border: 'none',
          background: ThemeCss.primary,
          color: ThemeCss.white,
          padding: u(14),
          cursor: 'pointer',
        }}
      >
        <LineIcon size="100%" d={LineIconPaths.scan} />
      </button>
    </div>
  );
}

function Tiles({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  const item = ControllerRegistry.maybeFind(PayFirstCartItemLogic);
  if ((logic.pageVo?.dishesListSet ?? []).length === 0 || !item) return <QvrEmpty />;
  return (
    <div data-testid="pf-dish-list">
      {logic.dishMenuList.map((wrapper) => (
        <PayFirstCarItemView
          key={wrapper.saleMenuItemModel.saleMenuItemId}
          wrapper={wrapper}
          cartItemLogic={item}
        />
      ))}
    </div>
  );
}

function Category(props: { selected: boolean; title: string; badge: string; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="pf-category"
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        position: 'relative',
        minHeight: u(110),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(12)}px 0 ${u(24)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: props.selected ? ThemeCss.white : 'transparent',
        color: props.selected ? ThemeCss.primary : ThemeCss.textPrimary,
        fontSize: u(26),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </span>
      {props.badge !== '' ? (
        <span
          data-testid="pf-category-badge"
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

function Body({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  const page = logic.pageVo;
  if ((page?.searchCondition ?? '') !== '')
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ThemeCss.white }}>
        <Tiles logic={logic} />
      </div>
    );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', background: ThemeCss.white }}>
      <QvrNavContent
        navigation={() =>
          (page?.dishesCategorySet ?? []).map((category, index) => (
            <Category
              key={category.shopCategoryId}
              selected={index === logic.activeIdx}
              title={category.name}
              badge={logic.restaurantService.getTotalGoodsCount(index)}
              onTap={() => void logic.setActiveIdx(index)}
            />
          ))
        }
        content={() => <Tiles logic={logic} />}
      />
    </div>
  );
}

function Badge(props: { text: string | number; testId: string }): ReactNode {
  return (
    <span
      data-testid={props.testId}
      style={{
        position: 'absolute',
        top: -u(10),
        right: -u(10),
        minWidth: u(34),
        height: u(34),
        lineHeight: `${u(34)}px`,
        padding: `0 ${u(6)}px`,
        boxSizing: 'border-box',
        borderRadius: u(17),
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: u(20),
        textAlign: 'center',
      }}
    >
      {props.text}
    </span>
  );
}

/** "挂单" | "取单", with the held count in the corner; an empty box before the first page. */
function SuspendButton({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  const page = logic.pageVo;
  if (!page) return <div style={{ width: u(220) }} />;
  const enabled = page.cartDishEntryList.length > 0;
  const half = {
    border: 'none',
    height: u(64),
    padding: `0 ${u(18)}px`,
    fontSize: u(26),
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
      <button
        type="button"
        data-testid="pf-suspend"
        data-enabled={enabled}
        onClick={() => void logic.suspendOrder()}
        style={{
          ...half,
          borderRadius: `${u(32)}px 0 0 ${u(32)}px`,
          background: enabled ? ThemeCss.warn : ThemeCss.divider,
          color: enabled ? ThemeCss.white : ThemeCss.textThird,
        }}
      >
        挂单
      </button>
      <button
        type="button"
        data-testid="pf-pending"
        onClick={() => void logic.pendingOrder()}
        style={{
          ...half,
          borderRadius: `0 ${u(32)}px ${u(32)}px 0`,
          background: ThemeCss.dark,
          color: ThemeCss.white,
        }}
      >
        取单
      </button>
      {page.suspendOrderCount >= 1 ? <Badge text={page.suspendOrderCount} testId="pf-pending-count" /> : null}
    </div>
  );
}

function CartBar({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  const count = logic.pageVo?.totalFen ?? 0;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(20),
        height: u(110),
        padding: `0 ${u(24)}px`,
        background: ThemeCss.white,
        borderTop: `1px solid ${ThemeCss.divider}`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid="pf-cart-icon"
        aria-label="购物车"
        onClick={() => logic.showBottomView()}
        style={{
          position: 'relative',
          width: u(76),
          height: u(76),
          borderRadius: u(38),
          border: 'none',
          background: ThemeCss.primary,
          color: ThemeCss.white,
          fontSize: u(34),
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        <LineIcon size="60%" d={LineIconPaths.cart} />
        {count >= 1 ? <Badge text={count} testId="pf-cart-badge" /> : null}
      </button>
      <SuspendButton logic={logic} />
      <span
        data-testid="pf-estimate"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(28),
          color: ThemeCss.primary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        预估：¥{PriceUtil.pennyToYuan(estimatedTotal(logic.pageVo))}
      </span>
      <button
        type="button"
        data-testid="pf-submit"
        onClick={() => logic.submit()}
        style={{
          height: u(72),
          padding: `0 ${u(30)}px`,
          borderRadius: u(36),
          border: 'none',
          background: ThemeCss.primary,
          color: ThemeCss.white,
          fontSize: u(28),
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        去下单
      </button>
    </div>
  );
}

function PayFirstCartBody({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  // Drawn again when the terminal turns: the units follow the screen's shorter side.
  useContext(ScreenMetricsVersion);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <ScanGunMessageScope
        label="pda-payFirst-cartView"
        callback={(text) => logic.onNFCMessageReceived(text)}
      >
        <div
          data-testid="pf-cart-screen"
          style={{ ...fillColumn, position: 'absolute', inset: 0, background: ThemeCss.page }}
        >
          {/* The bar's own sizes follow the screen's width: drawn at the handheld's scale like the rest. */}
          <PortraitScale
            draw={() => (
              <TabTitleBar
                title="点单收银"
                onMenu={() => logic.toggleDrawer()}
                right={
                  <button
                    type="button"
                    data-testid="pf-coupon-check"
                    onClick={() => void logic.showCouponCheckAlert()}
                    style={{
                      border: 'none',
                      background: 'transparent',
                      color: ThemeCss.warn,
                      // Inside the portrait scale: the design size itself, not `u`, which scales again.
                      fontSize: SizeExtension.w(28),
                      cursor: 'pointer',
                    }}
                  >
                    验券加菜
                  </button>
                }
              />
            )}
          />
          <GreyBar logic={logic} />
          <SearchRow logic={logic} />
          <Body logic={logic} />
          <CartBar logic={logic} />
        </div>
      </ScanGunMessageScope>
    </div>
  );
}

// The tab last made: the main page hands it the tab signals while it is on screen.
let shownTab: PayFirstCartLogic | null = null;

/** The counter tab "点单收银" over its `PayFirstCartLogic`. */
export const PayFirstCartView = baseStatelessWidget<PayFirstCartLogic>({
  name: 'PayFirstCartView',
  createController: () => (shownTab = new PayFirstCartLogic(pageViews())),
  lifecycleBuild: ({ controller }) => <PayFirstCartBody logic={controller} />,
});

/** The pay-first shop's cashier tab. */
export function createPayFirstCartTab(): TabPageObject {
  return {
    view: (
      <div
        data-testid="main-tab"
        data-tab="PayFirstCartView"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <PayFirstCartView />
      </div>
    ),
    tabListener: () => {
      const tab = shownTab;
      if (!tab?.context?.mounted) return null;
      return {
        onTabEnter: () => tab.onTabEnter(),
        onTabLeave: () => undefined,
        onPageNavigateBack: () => undefined,
        onBackPressed: () => {
          tab.toggleDrawer();
          return true;
        },
      };
    },
  };
}
