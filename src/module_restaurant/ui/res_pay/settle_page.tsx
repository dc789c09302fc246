import { useContext, type ReactNode } from 'react';
import { CouponType } from '../../../core/model/enums/coupon_type';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { ZeroType } from '../../../resource/consts/zero_type';
import { showToast } from '../../../scaffold/app/global_functions';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { fillColumn } from '../../widget/portrait_scale';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { isLandscape, SizeExtension } from '../../../protocol/scaffold/size_extension';
import { PaymentGrid } from './settle_parts/payment_grid';
import { SettleActionStrip, SettleBottomBar } from './settle_parts/settle_bars';
import { SettleRowView, type SettleRowActions } from './settle_parts/settle_row_view';
import { paymentTiles, settleRowParts, settleRows, type SettleRow } from './settle_rows';
import type { SettleScreenSource } from './settle_screen_source';
import { usePayTapGate } from '../../../scaffold/ui/pressable/pay_tap_gate';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

export const PRE_PAID_REFUSAL = '此单已预结';
export const NO_PERMISSION = '暂无权限';

const run = (operation: Promise<void>): void => void operation.catch(logUncaughtError);

/** The operations of the page's controls, with the checks that live in the page itself. */
function controlsOf(source: SettleScreenSource) {
  // A pre-settled table's bill may only be paid here; counter service has no such state.
  const unlessPrePaid = (operation: () => Promise<void>) => (): void => {
    if (!source.payFirst && source.isPrePay) {
      showToast(PRE_PAID_REFUSAL);
      return;
    }
    run(operation());
  };
  const refundAllowed = (): boolean =>
    Permissions.cashier.reverseBillRefund.granted({ tipText: NO_PERMISSION });
  const rows: SettleRowActions = {
    zero: (type) => unlessPrePaid(() => source.handleZero(type === ZeroType.none ? null : type))(),
    returnPay: (line) => {
      if (refundAllowed()) run(source.returnPay(line));
    },
    // Money goes back at once here, so it asks the same permission as a paid line's refund.
    returnPostPay: (line) => {
      if (refundAllowed() && source.returnPostPay) run(source.returnPostPay(line));
    },
    cancelHasPay: (line) => run(source.cancelHasPay(line)),
    cancelCoupon: (coupon) => run(source.cancleCoupon(coupon)),
    cancelPayment: (line) => run(source.canclePayment(line)),
    cancelFreeOrder: () => run(source.cancleFreeOrder()),
  };
  const strip = [
    unlessPrePaid(() => source.clickTotalDiscount()),
    unlessPrePaid(() => source.clickYanQuan(CouponType.meiTuan)),
    unlessPrePaid(() => source.clickYanQuan(CouponType.douYin)),
  ] as const;
  return { rows, strip };
}

/**
 * The settle page both settle screens draw from their logic: the bill's rows, the payment grid
 * and the settle bar. It keeps no bill state of its own; the logic redraws it after each operation.
 */
export function SettlePage({ source }: { readonly source: SettleScreenSource }): ReactNode {
  useContext(ScreenMetricsVersion);
  const wide = isLandscape();
  const vo = source.pageVo;
  const controls = controlsOf(source);
  const payTap = usePayTapGate();
  const { bill, collect } = settleRowParts(settleRows(vo, source.payFirst));
  const row = (one: SettleRow) => <SettleRowView key={one.key} row={one} actions={controls.rows} />;
  const billList = (
    <div
      data-testid="settle-rows"
      style={{ flex: '1 1 0', minHeight: u(72), minWidth: 0, overflowY: 'auto', paddingBottom: u(12) }}
    >
      {bill.map(row)}
    </div>
  );
  // What was paid and what is collected stay in view above the pay bar: a paid section's heading
  // and first line (with its "退款"), "应收" and the balance ("还需支付", "找零") show however
  // many lines stand. "应收" holds the list's top once the lines scroll under it, and the balance
  // stands below the list, so nothing is charged or refunded that the cashier cannot see.
  const balance = collect.find((one) => one.kind === 'balance');
  const listed = collect.filter((one) => one !== balance);
  const receivable = listed.findIndex((one) => one.key === 'receivable');
  const rowHeight = (one: SettleRow): number => (one.kind === 'divider' ? u(14) : u(72));
  // A paid section's heading and first line, the divider above "应收", "应收", the balance.
  const shownHeight =
    listed.slice(0, Math.min(receivable, 2)).reduce((sum, one) => sum + rowHeight(one), 0) +
    (receivable > 0 ? u(14) : 0) +
    u(72) +
    (balance ? u(72) : 0);
  const collectPane =
    collect.length === 0 ? null : (
      <div
        data-testid="settle-collect"
        style={{
          flex: '0 1 auto',
          display: 'flex',
          flexDirection: 'column',
          minHeight: shownHeight,
          // The bill keeps a part of the height on a short screen, unless what must show needs it.
          maxHeight: '60%',
          minWidth: 0,
          borderTop: `${u(14)}px solid ${ThemeCss.page}`,
          background: ThemeCss.white,
        }}
      >
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {listed.map((one) =>
            one.key === 'receivable' ? (
              <div key={one.key} style={{ position: 'sticky', top: 0, zIndex: 1 }}>
                {row(one)}
              </div>
            ) : (
              row(one)
            ),
          )}
        </div>
        {balance ? <div style={{ flexShrink: 0 }}>{row(balance)}</div> : null}
      </div>
    );
  const grid = (
    <PaymentGrid
      tiles={paymentTiles(vo)}
      debounce={!source.payFirst}
      onTap={(method) => run(source.clickPayment(method))}
      unbounded={wide}
    />
  );
  return (
    <div
      data-testid="settle-page"
      data-pay-first={source.payFirst ? '1' : '0'}
      style={{ ...fillColumn, height: '100%', background: ThemeCss.page }}
    >
      <QvrAppBar
        title="结算"
        showBack
        onBack={() => run(source.cleanAllPayment())}
        rightText={{
          text: source.getRightText(),
          color: ThemeCss.warn,
          fontSize: u(28),
          onTap: () => run(source.selectGuider()),
        }}
      />
      <SettleActionStrip
        labels={
          source.payFirst ? ['整单优惠', '美团代金券', '抖音代金券'] : ['整单优惠', '美团验券', '抖音验券']
        }
        onTap={(index) => controls.strip[index]()}
      />
      {wide ? (
        // Landscape: the short side cannot hold the bill above the grid, so they sit side by side.
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ ...fillColumn, minWidth: 0 }}>
            {billList}
            {collectPane}
          </div>
          <div
            data-testid="settle-side"
            style={{ width: '46%', flexShrink: 0, overflowY: 'auto', background: ThemeCss.white }}
          >
            {grid}
          </div>
        </div>
      ) : (
        <>
          {billList}
          {collectPane}
          {grid}
        </>
      )}
      <SettleBottomBar
        printTicket={source.isPrintTicket}
        onTogglePrint={() => source.togglePrintTicket()}
        canPay={vo?.isCanPay ?? false}
        onSubmit={payTap(() => run(source.submit()))}
      />
    </div>
  );
}
