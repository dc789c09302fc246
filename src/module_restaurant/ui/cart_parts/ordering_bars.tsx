import type { ReactNode } from 'react';
import type { MemberEntry } from '../../../core/model/member_entry';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../infra/util/price_util';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import type { RefreshController } from '../../../widget/refresh/refresh_indicator';
import { DishArea, type DishAreaProps } from './dish_area';
import type { DishTileLogic } from './dish_tile';
import { estimatedTotal } from './estimated_total';
import { LineIcon, LineIconPaths } from './line_icon';
import type { OrderingLook } from './ordering_look';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** "会员登录", or "会员：" and the bill's member, behind the member permission. */
export function MemberButton(props: {
  readonly testId: string;
  readonly member: MemberEntry | null;
  readonly onTap: () => void;
}): ReactNode {
  const { member } = props;
  return (
    <PermissionCheckPressableContainer
      permissions={[Permissions.cashier.memberManage]}
      onPressed={props.onTap}
      testId={props.testId}
    >
      <span style={{ fontSize: u(26), color: member ? ThemeCss.textPrimary : ThemeCss.primary, whiteSpace: 'nowrap' }}>
        {member ? `会员：${member.remarkName}` : '会员登录'}
      </span>
    </PermissionCheckPressableContainer>
  );
}

/** A white bar of a restaurant screen under its title: its parts in a row, a divider above or below. */
export function WhiteBar(props: {
  readonly divider: 'top' | 'bottom';
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u(16),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.white,
        [props.divider === 'top' ? 'borderTop' : 'borderBottom']: `1px solid ${ThemeCss.divider}`,
        flexShrink: 0,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The member and diners bar of the eat-first screens (ordering, confirmation, placed order): the
 * member button at the left, "就餐人数：" and the framed diners at the right; `ids` names "<ids>-member",
 * "<ids>-diners" and "<ids>-diners-count".
 */
export function MemberDinersBar(props: {
  readonly ids: string;
  readonly divider: 'top' | 'bottom';
  readonly member: MemberEntry | null;
  readonly onMember: () => void;
  readonly diners: number;
  readonly onDiners: () => void;
}): ReactNode {
  return (
    <WhiteBar divider={props.divider}>
      <MemberButton testId={`${props.ids}-member`} member={props.member} onTap={props.onMember} />
      <div
        data-testid={`${props.ids}-diners`}
        onClick={props.onDiners}
        style={{ display: 'flex', alignItems: 'center', gap: u(8), cursor: 'pointer', fontSize: u(26) }}
      >
        <span style={{ color: ThemeCss.textSecond }}>就餐人数：</span>
        <span
          data-testid={`${props.ids}-diners-count`}
          style={{
            border: `1px solid ${ThemeCss.border}`,
            borderRadius: u(6),
            padding: `${u(4)}px ${u(16)}px`,
          }}
        >
          {props.diners}人 ✎
        </span>
      </div>
    </WhiteBar>
  );
}

/**
 * The search box with its clear control, and the scan button; both hide the keyboard. The
 * eat-first box shows a search mark before the text.
 */
export function SearchRow(props: {
  readonly look: OrderingLook;
  readonly logic: {
    readonly searchText: string;
    setSearchCondition(text: string): Promise<void>;
    jumpScan(): Promise<void>;
    update(): void;
  };
}): ReactNode {
  const { logic } = props;
  const { ids } = props.look;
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
        {props.look.searchMark ? (
          <span style={{ color: ThemeCss.textThird, fontSize: u(26), marginRight: u(8) }}>⌕</span>
        ) : null}
        <input
          data-testid={ids.search}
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
            data-testid={ids.searchClear}
            aria-label="清除"
            onClick={() => {
              hideKeyboard();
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
        data-testid={ids.scan}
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
          padding: u(14),
          cursor: 'pointer',
        }}
      >
        <LineIcon size="100%" d={LineIconPaths.scan} />
      </button>
    </div>
  );
}

/** A red count in the corner of a button. */
export function CornerBadge(props: {
  readonly look: OrderingLook;
  readonly text: string | number;
  readonly testId: string;
}): ReactNode {
  const look = props.look.badge;
  return (
    <span
      data-testid={props.testId}
      style={{
        position: 'absolute',
        top: -u(look.offset),
        right: -u(look.offset),
        minWidth: u(look.size),
        height: u(look.size),
        lineHeight: `${u(look.size)}px`,
        padding: `0 ${u(look.pad)}px`,
        boxSizing: 'border-box',
        borderRadius: u(look.size / 2),
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: u(look.fontSize),
        textAlign: 'center',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * The cart bar: the cart button with the goods count (from 1), `middle` (the counter tab's held
 * orders), "预估：¥" and the estimate in yuan, and "去下单".
 */
export function CartBar(props: {
  readonly look: OrderingLook;
  readonly count: number;
  /** The estimate in fen. */
  readonly estimate: number;
  readonly onCart: () => void;
  readonly onSubmit: () => void;
  readonly middle?: ReactNode;
}): ReactNode {
  const { ids, bar: look } = props.look;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(look.gap),
        height: u(110),
        padding: `0 ${u(look.pad)}px`,
        background: ThemeCss.white,
        borderTop: `1px solid ${ThemeCss.divider}`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid={ids.cartIcon}
        aria-label="购物车"
        onClick={props.onCart}
        style={{
          position: 'relative',
          width: u(look.icon),
          height: u(look.icon),
          borderRadius: u(look.icon / 2),
          border: 'none',
          background: look.iconFill,
          color: ThemeCss.white,
          // The drawing sits on the text's baseline: the font size places it.
          fontSize: u(look.iconFont),
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        <LineIcon size="60%" d={LineIconPaths.cart} />
        {props.count >= 1 ? <CornerBadge look={props.look} text={props.count} testId={ids.cartBadge} /> : null}
      </button>
      {props.middle}
      <span
        data-testid={ids.estimate}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(look.estimate),
          color: ThemeCss.primary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        预估：¥{PriceUtil.pennyToYuan(props.estimate)}
      </span>
      <button
        type="button"
        data-testid={ids.submit}
        onClick={props.onSubmit}
        style={{
          height: u(72),
          padding: `0 ${u(look.submitPad)}px`,
          borderRadius: u(36),
          border: look.framed ? `1px solid ${ThemeCss.primary}` : 'none',
          background: look.framed ? ThemeCss.white : ThemeCss.primary,
          color: look.framed ? ThemeCss.primary : ThemeCss.white,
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

/** What an ordering screen's search, dishes and cart bar read and call of its logic. */
export interface OrderingBodyLogic {
  readonly searchText: string;
  readonly pageVo:
    | (DishAreaProps['page'] & {
        readonly totalFen: number;
        readonly actualTotalShowPrice: number;
        readonly cartDishEntryList: readonly CartDishVo[];
      })
    | null;
  readonly dishMenuList: DishAreaProps['dishes'];
  readonly activeIdx: number;
  readonly restaurantService: { getTotalGoodsCount(index: number): string };
  /** The eat-first dish list's pull-to-refresh; the counter tab's list has none. */
  readonly refreshController?: RefreshController;
  setSearchCondition(text: string): Promise<void>;
  jumpScan(): Promise<void>;
  setActiveIdx(index: number): Promise<void>;
  showBottomView(): void;
  submit(): void;
  update(): void;
}

/** The search row, the dishes and the cart bar of an ordering screen, under its own top bars. */
export function OrderingBody(props: {
  readonly look: OrderingLook;
  readonly logic: OrderingBodyLogic;
  readonly tileLogic: DishTileLogic | null;
  /** Between the cart button and the estimate (the counter tab's held orders). */
  readonly middle?: ReactNode;
}): ReactNode {
  const { look, logic } = props;
  return (
    <>
      <SearchRow look={look} logic={logic} />
      <DishArea
        look={look}
        page={logic.pageVo}
        dishes={logic.dishMenuList}
        selected={logic.activeIdx}
        badge={(index) => logic.restaurantService.getTotalGoodsCount(index)}
        onCategory={(index) => void logic.setActiveIdx(index)}
        tileLogic={props.tileLogic}
        refresh={logic.refreshController ?? null}
      />
      <CartBar
        look={look}
        count={logic.pageVo?.totalFen ?? 0}
        estimate={estimatedTotal(logic.pageVo)}
        onCart={() => logic.showBottomView()}
        onSubmit={() => logic.submit()}
        middle={props.middle}
      />
    </>
  );
}
