/*
 * Draws the PDA cashier tab and turns taps, typed text and scanned codes into calls on its logic.
 * The components keep no bill data of their own: each draw reads the state's bill and asks the
 * logic for counts, and a change shows up once the logic emits a new state. Scan mode puts the
 * camera preview above an inline cart, while select mode puts the categories beside the goods with
 * the cart as a sheet on top. Scan-gun codes arrive through a scope around the whole body, which
 * must hold the focus, so a hook hands the focus back after overlays close. Turning the screen
 * rearranges the same rows around the list.
 */
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { RedrawOnTurn } from '../../widget/retail_unit';
import type { SaleMenuWrapper } from '../../../../core/model/sale_menu_wrapper';
import { openPdaMemberEditPage } from '../../../../member/member_edit/pda_member_edit_page';
import { MemberAction } from '../../../../member/request/member_codes';
import { MobileMemberSearchWidget } from '../../widget/member/member_search_views';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { isLandscape, SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { focusScopeAttribute } from '../../../../infra/app/system/text_input_control';
import {
  autofocusScope,
  ScanGunMessageScope,
} from '../../../../infra/ui/message_scope/scan_gun_message_scope';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { IApplication } from '../../../../scaffold/app/application';
import { mainPageTabPage } from '../../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { defaultIconPackage } from '../../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { CommonWidget } from '../../../../widget/common_widget/common_widget';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../../widget/fixed_input/input_type';
import {
  showOneProductOneYardDialog,
  showStateSubsidiesDialog,
} from '../../../../widget/goods_dialog/serial_dialogs';
import { PermissionCheckPressableContainer } from '../../../../widget/permission/permission_check_pressable_container';
import { BaseMobileScanner } from '../../../../widget/scan/base_mobile_scanner';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { CartView, cartInlineBox, cartSheetBox } from '../../widget/cart/cart_view';
import { showSelectGiftView } from '../../widget/gift/select_gift_view';
import { PdaWidget } from '../../widget/pda_widget';
import { showPromotionInfoView } from '../../widget/promotion/promotion_info_view';
import { showPendingOrderView } from '../pending_order/pending_order_view';
import { RetailPdaCashierLogic, type RetailPdaCashierViews } from './retail_pda_cashier_logic';
import { PdaCashierMode } from '../../../../core/model/enums/pda_cashier_mode';
import type { RetailPdaCashierState } from './retail_pda_cashier_state';

const w = SizeExtension.short;

/**
 * The logic reaches dialogs and pages only through this object, which lets it run without the
 * interface. Dialogs that add a line themselves, such as the weighing one, need no result handled
 * here, while the temporary-goods dialog returns its input for the logic to add.
 */
const views: RetailPdaCashierViews = {
  // The slot is read on each call, not when the module loads, so the scanner used is the one held
  // at the moment of scanning.
  scanBarcode: () => cameraScanSlot.get()(),
  showWeightDialog: (vo, member) => PdaWidget.showWeightDialog(vo, member),
  showOneProductOneYardDialog: (goods) => showOneProductOneYardDialog(goods),
  showStateSubsidiesDialog: (goods) => showStateSubsidiesDialog(goods),
  showTempGoodsDialog: () => PdaWidget.showTempGoodsDialog(),
  showSearchMemberDialog: (onPicked) => PdaWidget.showSearchMemberDialog(onPicked),
  showRechargeDialog: (member, onRecharged) => PdaWidget.showRechargeDialog(member, onRecharged),
  addNewMember: () => openPdaMemberEditPage(),
  showRemarkEditDialog: (text, hint) => PdaWidget.showRemarkEditDialog(text, { hint }),
};

/** One of the tab's fixed rows: its items in a line, centred across. */
const barRow = (gap: number, padding: string, background: string): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap,
  flex: 'none',
  padding,
  background,
});

/**
 * `state` is the snapshot being drawn, while the methods on `logic` answer from its current state.
 * Rows draw from the first and act through the second.
 */
type Args = { logic: RetailPdaCashierLogic; state: RetailPdaCashierState };

/**
 * Bill amounts are in fen and are converted only for display; 350 becomes "3.5", without a padding
 * zero.
 */
const yuan = (fen: number): string => PriceUtil.pennyToYuan(fen);

/**
 * Counts below 1 draw nothing, so callers pass the raw count without a check. The badge is
 * absolutely positioned and needs a positioned ancestor, or it would land in a corner of some
 * outer box. Its minimum width equals its height, giving a circle for one digit, and the padding
 * lets it grow into a pill for longer counts.
 */
function Badge({ count, testId }: { count: number; testId: string }): ReactNode {
  if (count < 1) return null;
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        top: -w(10),
        right: -w(6),
        minWidth: w(32),
        height: w(32),
        padding: `0 ${w(6)}px`,
        boxSizing: 'border-box',
        borderRadius: w(16),
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: w(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </span>
  );
}

/**
 * The menu tap may be refused: the logic asks the bill service first and shows a toast in place of
 * the drawer when the bill blocks it. The temporary-goods button adds a line only if its dialog is
 * confirmed, with the typed yuan price converted to fen on the way.
 */
function Toolbar({ logic }: Args): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(96),
        flex: 'none',
        background: ThemeCss.white,
        padding: `0 ${w(16)}px`,
      }}
    >
      <PressableContainer onTap={() => logic.toggleDrawer()} padding={w(12)} testId="main-tab-menu">
        <span style={{ fontSize: w(36), color: ThemeCss.textPrimary }}>☰</span>
      </PressableContainer>
      <span
        data-testid="main-tab-title"
        style={{ flex: 1, textAlign: 'center', fontSize: w(34), color: ThemeCss.textPrimary }}
      >
        收银
      </span>
      <PressableContainer
        onTap={() => void logic.appendTempGoods()}
        padding={w(12)}
        testId="cashier-temp-goods"
      >
        <span style={{ fontSize: w(28), color: ThemeCss.primary }}>临时商品</span>
      </PressableContainer>
    </div>
  );
}

/**
 * Tapping a mode does more than swap the area below: the logic also empties the search field and
 * ends the search, even when the tapped mode is the current one.
 */
function ModeBar({ logic, state }: Args): ReactNode {
  return (
    <div style={{ display: 'flex', flex: 'none', background: ThemeCss.white, height: w(80) }}>
      {PdaCashierMode.values.map((mode) => {
        // Compared by reference, so `state.mode` has to be one of the objects in
        // `PdaCashierMode.values`; a copy with the same code would leave both tabs unmarked. The
        // unselected underline is drawn transparent instead of being left out, which keeps the
        // labels at the same height.
        const current = mode === state.mode;
        return (
          <div key={mode.code} style={{ flex: 1 }}>
            <PressableContainer
              onTap={() => logic.onCashierModelClick(mode)}
              testId={`cashier-mode-${mode.code}`}
            >
              <div
                data-current={current ? 'true' : 'false'}
                style={{
                  height: w(80),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: w(28),
                  color: current ? ThemeCss.primary : ThemeCss.textPrimary,
                }}
              >
                <span>{mode.label}</span>
                <span
                  style={{
                    marginTop: w(8),
                    width: w(80),
                    height: w(4),
                    background: current ? ThemeCss.primary : ThemeCss.transparent,
                  }}
                />
              </div>
            </PressableContainer>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shown only while a member is attached to the bill. `SearchRow` hides its member button on the
 * same `hasMember` test, so the two take turns.
 */
function MemberBar({ logic, state }: Args): ReactNode {
  const member = state.billVo.member;
  // `hasMember` also demands a non-empty member id, so a member object with an empty id draws no
  // bar and leaves the search button in place.
  if (!member || !logic.hasMember()) return null;
  return (
    <MobileMemberSearchWidget
      member={member}
      showAddMember
      nfcEnable={state.nfcEnabled}
      onMember={(picked) => void logic.setMember(picked)}
      onAction={(action) => {
        // Leaving detaches the member by setting null. A recharge makes the logic refresh the
        // attached member once it went through, and adding attaches the newly registered member in
        // place of the present one; a registration left without a result changes nothing.
        if (action === MemberAction.exit) void logic.setMember(null);
        else if (action === MemberAction.recharge) void logic.showRechargeDialog();
        else if (action === MemberAction.add) void logic.addNewMember();
      }}
      testId="cashier-member-bar"
      idPrefix="cashier-member"
    />
  );
}

/**
 * Each text change starts a search. The logic strips the spaces and numbers its queries, so if
 * "co" is query 1 and "cok" query 2, a late answer to query 1 is dropped. A field left empty, or
 * holding only spaces, lists the selected category again. The scan button waits for the device
 * check; it opens the scan page in select mode or when `aliAbcpEnabled` is set, and otherwise
 * shows or hides the embedded preview.
 */
function SearchRow({ logic, state }: Args): ReactNode {
  // Shared by the member button, the input and the scan button, so that the three line up.
  const height = w(72);
  return (
    <div style={barRow(w(16), `${w(12)}px ${w(20)}px`, ThemeCss.page)}>
      {logic.hasMember() ? null : (
        <PermissionCheckPressableContainer
          permissions={[Permissions.cashier.memberManage]}
          onPressed={() => void logic.showSearchMemberDialog()}
          testId="cashier-member-button"
        >
          <div
            style={{
              height,
              padding: `0 ${w(16)}px`,
              borderRadius: w(36),
              background: ThemeCss.white,
              color: ThemeCss.primary,
              fontSize: w(26),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            会员
          </div>
        </PermissionCheckPressableContainer>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          background: ThemeCss.white,
          borderRadius: w(36),
          overflow: 'hidden',
          paddingLeft: w(20),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedInput
            controller={logic.searchController}
            inputType={InputType.text}
            decoration={FixedInputDecoration.none()}
            height={height}
            hintText="请输入条码/首字母/品名"
            keyBoardButton={KeyBoardButton.search}
            onTextChanged={(text) => void logic.searchSaleMenuItems(text)}
            testId="cashier-search-input"
          />
        </div>
        {state.cameraEnabled ? (
          <PressableContainer
            onTap={() => void logic.onScanButtonClick()}
            width={w(96)}
            height={height}
            alignment="center"
            testId="cashier-scan-button"
          >
            <div
              style={{
                width: w(96),
                height,
                background: ThemeCss.primary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MultiImage
                package={defaultIconPackage}
                source="assets/images/scan_white.png"
                width={w(40)}
                height={w(40)}
              />
            </div>
          </PressableContainer>
        ) : null}
      </div>
    </div>
  );
}

/**
 * One product with its price and its quantity in the current bill. Both the card and its plus
 * button go through `addCount`, which decides whether the product is added directly or needs a
 * dialog first, for its weight or serial number for example.
 */
function GoodsCard({
  logic,
  wrapper,
}: {
  logic: RetailPdaCashierLogic;
  wrapper: SaleMenuWrapper;
}): ReactNode {
  const goods = wrapper.item;
  // Read from the bill on each draw and not stored with the product, so changes made in the cart
  // or by a scan show here after the next emit. The minus button appears for anything above 0 but
  // the number only from 1, so a count of 0.5 shows the button alone.
  const count = logic.getSelectedCount(goods);
  const picture = w(120);
  // A tap anywhere on the card adds the product, so the block around the round buttons stops its
  // clicks from bubbling. Without that, one tap on plus would call `addCount` twice, and a tap on
  // minus would take one off and add one again.
  return (
    <div
      data-testid="cashier-goods-card"
      data-barcode={goods.barcode}
      onClick={() => void logic.addCount(goods)}
      style={{
        display: 'flex',
        gap: w(16),
        background: ThemeCss.white,
        borderRadius: w(12),
        padding: w(14),
        marginBottom: w(12),
        cursor: 'pointer',
      }}
    >
      {goods.iconUri !== '' ? (
        <img
          src={goods.iconUri}
          alt=""
          style={{ width: picture, height: picture, objectFit: 'cover', flex: 'none', borderRadius: w(8) }}
        />
      ) : (
        <div
          style={{
            width: picture,
            height: picture,
            flex: 'none',
            borderRadius: w(8),
            background: ThemeCss.fill,
          }}
        />
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          data-testid="cashier-goods-title"
          style={{
            fontSize: w(28),
            color: ThemeCss.textPrimary,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {goods.title}
        </div>
        <div style={{ display: 'flex', fontSize: w(22), color: ThemeCss.textSecond }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {goods.barcode} | {logic.getUnit(goods)}
          </span>
          <span data-testid="cashier-goods-weight">{logic.getSelectedWeightStr(goods)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="cashier-goods-price"
            style={{ flex: 1, color: ThemeCss.primary, fontSize: w(28) }}
          >
            ￥{wrapper.displayPrice}
          </span>
          <div onClick={(event) => event.stopPropagation()} style={{ display: 'flex', alignItems: 'center' }}>
            {count > 0
              ? PdaWidget.circleButton(
                  'assets/images/reduce_icon.png',
                  () => void logic.reduceCount(goods),
                  'cashier-goods-reduce',
                )
              : null}
            {count >= 1 ? (
              <span
                data-testid="cashier-goods-count"
                style={{ minWidth: w(40), textAlign: 'center', fontSize: w(28) }}
              >
                {count}
              </span>
            ) : null}
            {PdaWidget.circleButton(
              'assets/images/add_icon.png',
              () => void logic.addCount(goods),
              'cashier-goods-add',
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Used by both modes: as a full cover during a search in scan mode, and beside the categories in
 * select mode. The 8 here against the 3 of `Categories` splits a 1100 px row into about 800 and
 * 300; when a search hides the categories, the list takes the whole width. Products are keyed by
 * `saleMenuItemId`, so an id must not occur twice in one list.
 */
function GoodsList({ logic, state }: Args): ReactNode {
  return (
    <div data-testid="cashier-goods-list" style={{ flex: 8, minWidth: 0, overflowY: 'auto', padding: w(12) }}>
      {state.goods.map((wrapper) => (
        <GoodsCard key={wrapper.item.saleMenuItemId} logic={logic} wrapper={wrapper} />
      ))}
    </div>
  );
}

/**
 * The selected mark comes from the wrappers, which the logic rebuilds on each choice with the mark
 * on the chosen category. The mark and the new goods arrive in one emit after the query, so the
 * highlight does not run ahead of the list. The badge hangs on an empty block 14 design units from
 * the top and right edges; its own offsets of -10 and -6 bring it to 4 from the top and 8 from the
 * right.
 */
function Categories({ logic, state }: Args): ReactNode {
  return (
    <div
      data-testid="cashier-categories"
      style={{ flex: 3, minWidth: 0, overflowY: 'auto', background: ThemeCss.fill }}
    >
      {state.categories.map((wrapper) => (
        <div
          key={wrapper.item.shopCategoryId}
          data-testid="cashier-category"
          data-selected={wrapper.selected ? 'true' : 'false'}
          onClick={() => void logic.selectCategory(wrapper)}
          style={{
            position: 'relative',
            padding: `${w(28)}px ${w(12)}px`,
            background: wrapper.selected ? ThemeCss.white : ThemeCss.fill,
            color: wrapper.selected ? ThemeCss.primary : ThemeCss.textPrimary,
            fontSize: w(26),
            textAlign: 'center',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'visible',
            cursor: 'pointer',
          }}
        >
          <span data-testid="cashier-category-name">{StringUtils.ellipsis(wrapper.item.name)}</span>
          <span style={{ position: 'absolute', top: w(14), right: w(14) }}>
            <span style={{ position: 'relative', display: 'block' }}>
              <Badge count={logic.getCategorySelectCount(wrapper.item)} testId="cashier-category-badge" />
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The inline cart fills the space the preview leaves. Search results are laid over both instead of
 * replacing them, so the preview and the cart stay mounted under the list, and adding a product
 * ends the search and uncovers them. The camera may report the same code many times; the logic
 * ignores codes up to and including 3000 ms after the last accepted one, so a code at 3000 ms is
 * dropped and one at 3001 ms is taken.
 */
function ScanArea({ logic, state }: Args): ReactNode {
  // Read while drawing, so new sizes take effect only on the next draw. On a 360 by 800 screen the
  // preview gets the smaller of 200 and 160, so 160; turned to 800 by 360 it gets the smaller of
  // about 444 and 72, so 72. The width decides only on screens more than about 2.8 times as tall
  // as wide.
  const { width, height } = currentScreenMetrics();
  // A turned screen keeps most of its short height for the cart and the rows below.
  const previewHeight = Math.min(width / 1.8, height / 5);
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {state.showScanView && !state.aliAbcpEnabled ? (
        <div
          data-testid="cashier-camera"
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            background: ThemeCss.textPrimary,
          }}
        >
          <BaseMobileScanner
            height={previewHeight}
            onSuccess={(code) => void logic.onGoodsBarcode(code)}
            onClose={() => logic.hideScanView()}
          />
        </div>
      ) : null}
      <div style={cartInlineBox}>
        <CartView isPopup={false} onHeaderTap={() => logic.showOrHideCartView()} />
      </div>
      {state.searching ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', background: ThemeCss.white }}>
          <GoodsList logic={logic} state={state} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The outer box is positioned so that the cart sheet covers just this area and the rows below it
 * stay reachable. The logic refuses to open the sheet for an empty bill but lets an open one
 * close, and it closes the sheet itself when the last line leaves the bill.
 */
function SelectArea({ logic, state }: Args): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}>
      {state.searching ? null : <Categories logic={logic} state={state} />}
      <GoodsList logic={logic} state={state} />
      {state.showCartSheet ? (
        <div
          data-testid="cashier-cart-sheet"
          onClick={() => logic.showOrHideCartView()}
          style={{
            position: 'absolute',
            zIndex: 1,
            inset: 0,
            background: ThemeCss.halfBlack,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div style={cartSheetBox()}>
            <CartView isPopup onHeaderTap={() => logic.showOrHideCartView()} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Kinds, pieces and amounts are taken from the bill as computed by the engine and never summed
 * here. The invoice mark follows the bill's own flag, so it changes when the engine reports the
 * change and not at the tap; entering the tab sets that flag back to the shop's default.
 */
function AmountRow({ logic, state }: Args): ReactNode {
  const bill = state.billVo;
  // Guards the promotion summary: a bill without lines shows none even if it carries a promotion
  // of 70 fen.
  const hasGoods = bill.goodsList.length > 0;
  // Wrapping lets long amounts move to a second line on a narrow screen. `whiteSpace: 'pre'` keeps
  // the leading, trailing and double spaces of the summaries, which the browser would otherwise
  // collapse. The receivable amount is exposed in fen as `data-amount`, while its text is in yuan.
  return (
    <div
      style={{ ...barRow(w(12), `${w(10)}px ${w(16)}px`, ThemeCss.white), fontSize: w(24), flexWrap: 'wrap' }}
    >
      {ShopSettingHelper.isSubsidy()
        ? PdaWidget.actionButton('SN释放', true, () => logic.gotoSnReleasePage(), {
            width: 80,
            testId: 'cashier-sn-release',
          })
        : null}
      <div
        data-testid="cashier-invoice"
        data-checked={bill.printInvoiceUrl ? 'true' : 'false'}
        onClick={() => void logic.setPrintInvoiceUrl()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          cursor: 'pointer',
          color: ThemeCss.textPrimary,
        }}
      >
        <span
          style={{
            width: w(28),
            height: w(28),
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `1px solid ${bill.printInvoiceUrl ? ThemeCss.primary : ThemeCss.textThird}`,
            background: bill.printInvoiceUrl ? ThemeCss.primary : ThemeCss.white,
            color: ThemeCss.white,
            fontSize: w(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {bill.printInvoiceUrl ? '✓' : ''}
        </span>
        开发票
      </div>
      <PressableContainer onTap={() => void logic.updateInvoiceRemark()} testId="cashier-invoice-remark">
        <MultiImage
          package={defaultIconPackage}
          source="assets/images/ic_edit.png"
          width={w(32)}
          height={w(32)}
        />
      </PressableContainer>
      <span style={{ flex: 1 }} />
      <span
        data-testid="cashier-cart-summary"
        onClick={() => logic.showOrHideCartView()}
        style={{
          borderBottom: `1px solid ${ThemeCss.warn}`,
          cursor: 'pointer',
          whiteSpace: 'pre',
          color: ThemeCss.textPrimary,
        }}
      >
        {` 共${bill.sumKinds}项 ${bill.sumPieces}件 `}
      </span>
      {bill.promotionAmount >= 1 && hasGoods ? (
        <span
          data-testid="cashier-promotion-summary"
          onClick={() => void showPromotionInfoView()}
          style={{ cursor: 'pointer', color: ThemeCss.warn, borderBottom: `1px solid ${ThemeCss.warn}`, whiteSpace: 'pre' }}
        >
          {`总计:${yuan(bill.totalAmount)}  优惠:${yuan(bill.promotionAmount)}  `}
        </span>
      ) : null}
      <span style={{ whiteSpace: 'nowrap', color: ThemeCss.textPrimary }}>
        应收:¥
        <span
          data-testid="cashier-receivable"
          data-amount={bill.receivableAmount}
          style={{ color: ThemeCss.primary, fontWeight: 'bold', fontSize: w(34) }}
        >
          {yuan(bill.receivableAmount)}
        </span>
      </span>
    </div>
  );
}

/**
 * Clear and gift receive their enabled flag through `actionButton`. The hold button only changes
 * colour on an empty bill and still calls the logic, so refusing is left to the bill service.
 * Picking up stays coloured throughout: the logic first holds a bill that has goods and gives up
 * with a toast if that fails, so the current bill is not overwritten.
 */
function OperationRow({ logic, state }: Args): ReactNode {
  const hasGoods = state.billVo.goodsList.length > 0;
  // `data-color` names the colour by comparing it with the primary one, so every other colour
  // counts as grey and a theme change leaves the attribute's values alone.
  const pill = (label: string, color: string, onTap: () => void, testId: string) => (
    <div
      data-testid={testId}
      data-color={color === ThemeCss.primary ? 'red' : 'grey'}
      onClick={onTap}
      style={{
        flex: 1,
        textAlign: 'center',
        color,
        fontSize: w(28),
        cursor: 'pointer',
        lineHeight: `${w(64)}px`,
      }}
    >
      {label}
    </div>
  );
  // The badge sits outside the bordered box but inside its positioned parent, so it can overlap
  // the corner. Its count is state, not a live query: the logic reads it again after holding a
  // bill, after picking one up and whenever the menus are reloaded.
  return (
    <div style={barRow(w(16), `${w(12)}px ${w(16)}px`, ThemeCss.fill)}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {PdaWidget.actionButton('清空', hasGoods, () => void logic.clearCart(), {
          width: 90,
          testId: 'cashier-clear',
        })}
      </div>
      <div style={{ flex: 2, position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${ThemeCss.primary}`,
            borderRadius: w(32),
            background: ThemeCss.white,
          }}
        >
          {pill(
            '挂单',
            hasGoods ? ThemeCss.primary : ThemeCss.textThird,
            () => void logic.suspendOrder(),
            'cashier-suspend',
          )}
          <span style={{ width: 1, alignSelf: 'stretch', background: ThemeCss.primary }} />
          {pill(
            '取单',
            ThemeCss.primary,
            () => void showPendingOrderView((id) => void logic.obtainPendingOrder(id)),
            'cashier-obtain',
          )}
        </div>
        <Badge count={state.pendingCount} testId="cashier-pending-count" />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {PdaWidget.actionButton('选赠品', logic.hasGiftOrMarkUpGoods(), () => void showSelectGiftView(), {
          width: 90,
          testId: 'cashier-gift',
        })}
      </div>
    </div>
  );
}

/**
 * Like the hold button, the pay button reacts even when it looks disabled: `data-enabled` and the
 * paler colour are display only, and the logic answers an empty bill or a negative total with a
 * toast instead of opening the pay page.
 */
function PayRow({ logic, state }: Args): ReactNode {
  const hasGoods = state.billVo.goodsList.length > 0;
  // The method tapped decides the path in the logic: `passive` closes the preview and scans the
  // customer's code, `aliAbcp` pays through the device, and any other type is settled directly by
  // the bill service.
  const fast = CommonWidget.mobileFastPayMethodView(
    hasGoods,
    logic.hasMember(),
    (type) => void logic.onFastPayMethodClick(type),
    state.aliAbcpEnabled,
  );
  // Without fast methods their box gets a flex of 0 and the pay button takes the row; otherwise
  // the two share it evenly. The zoom scales the ready-made buttons from the width unit to the
  // short-side unit: with 2 px for one and 1 px for the other it is 0.5, and with equal units it
  // is 1.
  return (
    <div style={barRow(w(12), `${w(12)}px ${w(16)}px`, ThemeCss.white)}>
      {/* The kit's buttons are drawn to the width; a turned screen draws them at its portrait size. */}
      <div
        style={{
          flex: fast.length === 0 ? 0 : 5,
          display: 'flex',
          gap: w(12),
          minWidth: 0,
          zoom: SizeExtension.short(1) / SizeExtension.w(1),
        }}
      >
        {fast}
      </div>
      <div
        data-testid="cashier-pay"
        data-enabled={hasGoods ? 'true' : 'false'}
        onClick={() => logic.onPayClicked()}
        style={{
          flex: 5,
          height: w(84),
          borderRadius: w(42),
          background: hasGoods ? ThemeCss.primary : ThemeCss.primaryLight,
          color: ThemeCss.white,
          fontSize: w(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
          cursor: 'pointer',
        }}
      >
        {'结  算'}
      </div>
    </div>
  );
}

/**
 * A dialog or sheet that closed leaves the focus nowhere, and the scan gun reaches the tab only
 * while its scope holds the focus: each redraw and each route change takes it back, unless
 * something else holds it.
 */
function useScopeFocusBack(): RefObject<HTMLDivElement | null> {
  // Goes on an element inside the scan-gun scope, because the search for the scope walks upwards
  // from it.
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps this function the same across draws, so the route subscription
  // below is made once and not renewed with every redraw.
  const takeBack = useCallback(() => {
    const active = document.activeElement;
    // Focus on the body, or on nothing, means that no control owns it. Any other element, such as
    // the search input or a field in an open dialog, keeps its focus; taking it would break off
    // typing.
    if (active !== null && active !== document.body) return;
    // The name must match the `label` that `CashierBody` gives its scope. If only one of the two
    // were changed, no scope would be found and the focus would silently stay lost.
    const scope = ref.current?.closest<HTMLElement>(`[${focusScopeAttribute}="PdaCashierPage"]`);
    if (scope) autofocusScope(scope);
  }, []);
  // Deliberately without a dependency list, so it runs after every draw of the body. That covers
  // an overlay whose closing changes the state; the subscription below covers one that closes
  // without a redraw here.
  useEffect(takeBack);
  // A closed overlay leaves the document a moment after the route went.
  useEffect(
    () =>
      IApplication.maybeInstance?.navigator.subscribe(() => {
        // The zero timeout lets the current work finish first. An immediate check could still find
        // the focus inside the closing overlay and leave it there. What `subscribe` returns is
        // passed on to React as the cleanup of the effect.
        setTimeout(takeBack, 0);
      }),
    [takeBack],
  );
  return ref;
}

/** The share of a wide screen's width the tab's rows take beside the list. */
const CASHIER_SIDE_SHARE = 0.45;

/** The scan-mode or the select-mode area, whichever the tab is in. */
function ModeArea({ logic, state }: Args): ReactNode {
  // The two areas are different components, so a mode change unmounts the one left behind: the
  // camera preview goes with scan mode and is mounted afresh on return.
  return state.mode === PdaCashierMode.scanCashier ? (
    <ScanArea logic={logic} state={state} />
  ) : (
    <SelectArea logic={logic} state={state} />
  );
}

/**
 * Until `ready` is set only a blank white page is drawn, without the scan-gun scope, so no gun
 * code reaches the logic before its start has begun. Both layouts draw the same rows. Turning the
 * screen mounts them anew, but the typed keyword survives because its controller belongs to the
 * logic.
 */
function CashierBody({ logic, state }: Args): ReactNode {
  // Called ahead of the `ready` check because React needs the same hooks on every draw. The ref is
  // still null until the rows exist, and the hook then simply does nothing.
  const focusBack = useScopeFocusBack();
  // On a wide screen of 1000 px the side column takes 450 and the list the remaining 550. The
  // column scrolls when its rows are taller than the screen, and when there is room to spare the
  // flexible gap pushes the amount and pay rows to the bottom.
  return (
    <div
      data-testid="main-tab"
      data-tab="RetailPdaCashierPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: state.ready ? ThemeCss.page : ThemeCss.white,
      }}
    >
      {state.ready ? (
        <ScanGunMessageScope label="PdaCashierPage" callback={(code) => logic.onNFCRead(code)}>
          <div
            ref={focusBack}
            data-testid="retail-cashier"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
          >
            <Toolbar logic={logic} state={state} />
            {isLandscape() ? (
              // The short side of a wide screen cannot hold the rows above and below the list: the
              // list takes the left of the screen's whole height, the rows stand in a column beside it.
              <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <ModeArea logic={logic} state={state} />
                </div>
                <div
                  data-testid="cashier-side"
                  style={{
                    width: `${CASHIER_SIDE_SHARE * 100}%`,
                    flex: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    overflowY: 'auto',
                    borderLeft: `1px solid ${ThemeCss.divider}`,
                    background: ThemeCss.page,
                  }}
                >
                  <ModeBar logic={logic} state={state} />
                  <MemberBar logic={logic} state={state} />
                  <SearchRow logic={logic} state={state} />
                  <div style={{ flex: 1 }} />
                  <AmountRow logic={logic} state={state} />
                  <OperationRow logic={logic} state={state} />
                  <PayRow logic={logic} state={state} />
                </div>
              </div>
            ) : (
              <>
                <ModeBar logic={logic} state={state} />
                <MemberBar logic={logic} state={state} />
                <SearchRow logic={logic} state={state} />
                <ModeArea logic={logic} state={state} />
                <div style={{ height: 1, flex: 'none', background: ThemeCss.divider }} />
                <AmountRow logic={logic} state={state} />
                <OperationRow logic={logic} state={state} />
                <PayRow logic={logic} state={state} />
              </>
            )}
          </div>
        </ScanGunMessageScope>
      ) : null}
    </div>
  );
}

/** The retail cashier tab page object, kept for the main page's life. */
export function createRetailPdaCashierTab(): TabPageObject {
  return mainPageTabPage<RetailPdaCashierLogic>({
    name: 'RetailPdaCashierPage',
    // The real dialogs are handed in here. Left out, the logic would fall back to its default
    // views, which answer every request as if the cashier had cancelled it.
    createLogicController: () => new RetailPdaCashierLogic(views),
    // A draw function is passed and not a finished element, because the body reads the orientation
    // and the screen size while drawing; calling it again after a turn gives the new layout even
    // if the state is unchanged.
    bodyContent: ({ logic, state }) => <RedrawOnTurn draw={() => <CashierBody logic={logic} state={state} />} />,
  });
}
