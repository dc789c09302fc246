/*
 * Draws the quick-amount tab: an amount panel above a keypad, both inside the main tab frame. A
 * key press goes from the keypad to the logic's onKeyboardInput, which emits a new state. The
 * panel then reads the expression and total back through the logic's getters, so no arithmetic is
 * done here. The factory at the end joins the logic to the camera scanner and to this body.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { mainPageTabPage } from '../../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { kitShortText, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { NumberKeyboardFastPay } from '../../../../widget/number_keyboard/number_keyboard_fast_pay';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { FastCashierPayLogic, type FastCashierViews } from './fast_cashier_logic';
import type { FastCashierPayState } from './fast_cashier_state';

const { w, h } = SizeExtension;

type Args = { logic: FastCashierPayLogic; state: FastCashierPayState };

/**
 * The slot is read inside the arrow function, at each scan, so the scanner used is the one the
 * slot holds at that moment and not the one present when this module loaded.
 */
const views: FastCashierViews = { scanCode: () => cameraScanSlot.get()() };

function AmountPanel({ logic }: Args): ReactNode {
  // The handheld's sizes: turned or on a counter, figures drawn to the long side crowd the keypad.
  const text = kitShortText();
  // True only while no term is stored and nothing is typed; the panel then draws a placeholder 0.
  // A typed 0 counts as input and gets the pay colour.
  const nothing = logic.inputNothing();
  // The terms and the amount being typed, summed in fen and scaled to two decimals: the term 12.5
  // with "3." being typed gives 1250 + 300 = 1550 fen, shown as 15.50. The zero check below
  // compares with this two-decimal text.
  const total = logic.getNeedPayAmountYuan();
  return (
    <div
      style={{
        margin: `${h(16)}px ${w(20)}px`,
        padding: `${h(20)}px ${w(24)}px`,
        background: ThemeCss.white,
        borderRadius: w(16),
        flex: 'none',
      }}
    >
      <div
        data-testid="fast-cashier-expression"
        style={{ ...textStyleCss(text.title), textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        <span style={{ color: ThemeCss.dark }}>{logic.getStartValue()}</span>
        <span style={{ color: nothing ? ThemeCss.keypadAction : ThemeCss.keypadPay }}>
          {nothing ? '0' : logic.getLastValue()}
        </span>
        <span style={{ color: ThemeCss.keypadPay, fontWeight: 'bold' }}>|</span>
      </div>
      <div
        data-testid="fast-cashier-total"
        style={{
          ...textStyleCss(text.title),
          fontSize: Math.max(h(64), SizeExtension.short(40)),
          fontWeight: 'bold',
          textAlign: 'right',
          color: total === '0.00' ? ThemeCss.textThird : ThemeCss.dark,
        }}
      >
        {total}
      </div>
    </div>
  );
}

function Keypad({ logic }: Args): ReactNode {
  // Read on every draw. The keypad takes its width as a number, so the two side margins of w(20)
  // around it are subtracted as w(40).
  const metrics = currentScreenMetrics();
  return (
    <div style={{ flex: 1, minHeight: 0, margin: `0 ${w(20)}px ${h(20)}px`, display: 'flex' }}>
      <NumberKeyboardFastPay
        controller={logic.keypad}
        callback={(key) => logic.onKeyboardInput(key)}
        width={metrics.width - w(40)}
        testId="fast-cashier-keypad"
      />
    </div>
  );
}

function FastCashierBody(args: Args): ReactNode {
  return (
    <MainTabFrame typeName="FastCashierPayPage" title="快捷收款" onMenu={() => args.logic.toggleDrawer()}>
      <AmountPanel {...args} />
      <Keypad {...args} />
    </MainTabFrame>
  );
}

/** The quick-amount tab page object, kept for the main page's life. */
export function createFastCashierTab(): TabPageObject {
  return mainPageTabPage<FastCashierPayLogic>({
    name: 'FastCashierPayPage',
    createLogicController: () => new FastCashierPayLogic(views),
    // The body is passed as a draw function, because its sizes are computed while it draws; a
    // finished element would keep the old ones.
    bodyContent: ({ logic, state }) => <RedrawOnTurn draw={() => <FastCashierBody logic={logic} state={state} />} />,
  });
}
