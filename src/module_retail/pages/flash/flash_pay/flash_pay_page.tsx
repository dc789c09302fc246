/*
 * Draws the fee page: the tenant's header, the scrolling fee cards, the select-all row with the
 * sum, and the two pay buttons. The logic's state comes in through `Body`, and taps go back as
 * calls on the logic, whose next emitted state is drawn again; the choice of fees is not kept
 * here. Amounts stay in fen until they are put into text. The camera is passed to the logic as a
 * view, so the logic asks for a code without knowing how it is scanned.
 */
import type { ReactNode } from 'react';
import type { FeeEntry } from '../../../../core/request/model/flash/flash_entries';
import { PriceUtil } from '../../../../infra/util/price_util';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { basePage } from '../../../../scaffold/app/base_page';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../../../scaffold/app/theme/text_style';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import type { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';
import { FlashPayLogic, type FlashPayViews } from './flash_pay_logic';
import type { FlashPayState } from './flash_pay_state';
import { usePayTapGate } from '../../../../scaffold/ui/pressable/pay_tap_gate';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

// The handheld's sizes, kept on a turned handheld or a counter terminal (by the shorter side),
// so the form and its buttons stay inside a short wide screen.
const w = SizeExtension.short;
const h = SizeExtension.short;
const css = (style: TextStyle) => textStyleCss(TextStyleExtension.shortSide(style));

/**
 * The slot is read at each scan, not when the module loads, so a scanner put into it later is
 * still the one used. The first call fetches the scan function, the second runs it.
 */
const views: FlashPayViews = { scanCode: () => cameraScanSlot.get()() };

/**
 * Takes fen: 9500 gives 95 and 1 gives 0.01. Use it for display only, since the logic adds and
 * compares amounts in fen.
 */
const yuan = (fen: number) => PriceUtil.pennyToYuan(fen);

/**
 * The round tick of a fee card and of the select-all row. The border counts inside the size, so
 * the mark keeps its width when the 2px ring gives way to the filled circle, and the text beside
 * it does not jump.
 */
function Mark({ on }: { on: boolean }): ReactNode {
  const size = w(40);
  return (
    <span
      data-testid="flash-pay-mark"
      data-on={on ? 'true' : 'false'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: on ? ThemeCss.primary : ThemeCss.transparent,
        border: on ? 'none' : `2px solid ${ThemeCss.disabled}`,
        color: ThemeCss.white,
        fontSize: size * 0.6,
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

/**
 * One fee, tapped anywhere to choose it or drop it. The tap must hand back the very `entry` object
 * from the state: `onFeeItemClick` finds it by identity, so a copy with the same fee would change
 * nothing.
 */
function FeeCard({ entry, logic }: { entry: SelectableWrapper<FeeEntry>; logic: FlashPayLogic }): ReactNode {
  const fee = entry.item;
  const text = kitTheme().text;
  // Each part is left out at 0. A late fee of 500 and a reduction of 1000 give 滞纳金：5元, three
  // spaces, then 减免：10元; with both at 0 the line is empty. The spans below use pre-wrap because
  // HTML would otherwise fold the three spaces into one.
  const third = `${fee.lateFeeAmount > 0 ? `滞纳金：${yuan(fee.lateFeeAmount)}元   ` : ''}${fee.reduceAmount > 0 ? `减免：${yuan(fee.reduceAmount)}元` : ''}`;
  return (
    <PressableContainer onTap={() => logic.onFeeItemClick(entry)} testId="flash-pay-fee">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(20),
          margin: `${h(16)}px ${w(20)}px 0`,
          padding: `${h(20)}px ${w(20)}px`,
          background: ThemeCss.white,
          borderRadius: w(12),
          border: `1px solid ${entry.selected ? ThemeCss.primary : ThemeCss.lightLine}`,
        }}
      >
        <Mark on={entry.selected} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <span style={css(text.body)}>{`${fee.feeName} — ${fee.feeSubject}`}</span>
          <span style={{ ...css(text.bodySecondary), whiteSpace: 'pre-wrap' }}>{`${fee.feePeriod}应缴：${yuan(fee.feeAmount)}元   `}</span>
          <span style={{ ...css(text.bodySecondary), whiteSpace: 'pre-wrap' }}>{third}</span>
        </div>
        <span style={{ ...css(text.subTitle), color: ThemeCss.primary, whiteSpace: 'nowrap' }}>
          {`${yuan(fee.realAmount)}元`}
        </span>
      </div>
    </PressableContainer>
  );
}

/**
 * A pay-row button of the flash pay pages: red while there is something to pay, grey otherwise;
 * like every pay button it ignores the first moments of its page.
 */
export function FlashPayButton({ label, on, testId, onTap }: { label: string; on: boolean; testId: string; onTap: () => void }): ReactNode {
  // `on` changes only the look. The gate wraps the handler instead of disabling the button, so
  // once the first moments are over a grey button passes its tap on too, and the fee page's logic
  // can answer it with a toast asking for a choice. As a hook it must run on every render, before
  // any condition.
  const payTap = usePayTapGate();
  const color = on ? ThemeCss.primary : ThemeCss.disabled;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <PressableContainer onTap={payTap(onTap)} testId={testId}>
        <div
          data-on={on ? 'true' : 'false'}
          style={{
            ...css(kitTheme().text.subTitle),
            color,
            border: `1px solid ${color}`,
            borderRadius: h(44),
            height: h(88),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      </PressableContainer>
    </div>
  );
}

/**
 * The type's code ends the test id, as in flash-pay-PASSIVE, so changing a code renames the button
 * for the tests. The tap does not wait for the payment, which goes on in the logic.
 */
function PayButton({ logic, type, on }: { logic: FlashPayLogic; type: PaymentType; on: boolean }): ReactNode {
  return (
    <FlashPayButton label={type.label} on={on} testId={`flash-pay-${type.code}`} onTap={() => void logic.onFastPayMethodClick(type)} />
  );
}

/**
 * Lays out the whole page from one state. The cards are keyed by fee id because choosing a fee
 * replaces its wrapper with a new object; the id lets React keep the same card, and therefore has
 * to be unique within the list.
 */
function Body({ logic, state }: { logic: FlashPayLogic; state: FlashPayState }): ReactNode {
  const text = kitTheme().text;
  // The same sum that `onFastPayMethodClick` compares with the bill before paying, so what is
  // shown here is what may be charged. With a chosen fee of 500 and an unchosen one of 9500 it is
  // 500: the row reads 1项,小计5元 and both buttons are red. The buttons turn red from 1 fen, matching
  // the logic, which refuses 0 or less.
  const amount = logic.getSelectAmount();
  // Only the middle part scrolls. Its zero minimum height lets it shrink below its content, so a
  // long list cannot push the select-all row and the pay buttons off the screen. The empty view
  // also waits for `loaded`, as an empty list before the first answer does not yet mean that
  // nothing is due.
  return (
    <div data-testid="flash-pay-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(20)}px ${w(20)}px`, background: ThemeCss.white }}>
        <span data-testid="flash-pay-header" style={{ ...css(text.body), flex: 1, minWidth: 0 }}>
          {`${state.argument.projectName} ${state.argument.tenantName}`}
        </span>
        <PressableContainer onTap={() => void logic.goToOrderPage()} testId="flash-pay-orders">
          <span
            style={{
              ...css(text.body),
              color: ThemeCss.primary,
              border: `1px solid ${ThemeCss.primary}`,
              borderRadius: h(30),
              padding: `${h(6)}px ${w(20)}px`,
              whiteSpace: 'nowrap',
            }}
          >
            缴费单
          </span>
        </PressableContainer>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
        {state.feeEntries.length === 0 && state.loaded ? (
          <div data-testid="flash-pay-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(24), paddingTop: h(160) }}>
            <span style={{ ...css(text.title), color: ThemeCss.textThird }}>▢</span>
            <span style={css(text.bodySecondary)}>暂无数据</span>
            <PressableContainer onTap={() => void logic.loadFeeList()} testId="flash-pay-reload">
              <span style={{ ...css(text.body), color: ThemeCss.white, background: ThemeCss.primary, borderRadius: h(30), padding: `${h(10)}px ${w(40)}px` }}>
                刷新
              </span>
            </PressableContainer>
          </div>
        ) : null}
        {state.feeEntries.map((entry) => (
          <FeeCard key={entry.item.feeId} entry={entry} logic={logic} />
        ))}
      </div>
      <PressableContainer onTap={() => logic.onSelectAllClick()} testId="flash-pay-all">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(20)}px ${w(20)}px`, background: ThemeCss.white, borderTop: `1px solid ${ThemeCss.divider}` }}>
          <Mark on={state.allSelected} />
          <span style={css(text.body)}>全选</span>
          <span data-testid="flash-pay-summary" style={{ ...css(text.body), flex: 1, textAlign: 'right' }}>
            {`${logic.getSelectedCount()}项,小计`}
            <span style={{ color: ThemeCss.primary }}>{yuan(amount)}</span>元
          </span>
        </div>
      </PressableContainer>
      <div style={{ display: 'flex', gap: w(24), padding: `${h(16)}px ${w(20)}px ${h(24)}px`, background: ThemeCss.white }}>
        <PayButton logic={logic} type={PaymentType.upCard} on={amount >= 1} />
        <PayButton logic={logic} type={PaymentType.passive} on={amount >= 1} />
      </div>
    </div>
  );
}

/** A tenant's unpaid fees, chosen and paid by code or card (route "flashPayPage"). */
export const FlashPayPage = basePage<FlashPayLogic>({
  name: 'FlashPayPage',
  page: {
    // The back button goes through the logic, which pops the page itself. The cast is needed to
    // reach `onBackPressed`, and it holds because the controller created below is a
    // `FlashPayLogic`.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="收费"
        leftButtons={[<ToolbarBackButton key="back" onBack={() => (context.logic as FlashPayLogic).onBackPressed()} />]}
      />
    ),
  },
  // The camera is joined to the logic here. Without `views` the logic falls back to a scan that
  // answers null, and paying by code would end silently after the bill is made.
  createLogicController: () => new FlashPayLogic(views),
  // The body is passed as a function so that each call makes a new element. React skips a child
  // whose element is the same object as before, and the sizes, which are worked out while drawing,
  // would then stay as they were.
  body: ({ logic, state }) => <RedrawOnTurn draw={() => <Body logic={logic} state={state} />} />,
});
