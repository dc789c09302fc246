import type { ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { FastCashierPayLogic, type FastCashierViews } from './fast_cashier_logic';
import type { FastCashierPayState } from './fast_cashier_state';

const { w, h } = SizeExtension;

type Args = { logic: FastCashierPayLogic; state: FastCashierPayState };

const views: FastCashierViews = { scanCode: () => cameraScanSlot.get()() };

/** Key, label, grid place; "pay" spans rows 3 and 4. */
const keys: readonly [string, string, string][] = [
  ['7', '7', '1 / 1'], ['8', '8', '1 / 2'], ['9', '9', '1 / 3'], ['x', '⌫', '1 / 4'],
  ['4', '4', '2 / 1'], ['5', '5', '2 / 2'], ['6', '6', '2 / 3'], ['cancel', '取消', '2 / 4'],
  ['1', '1', '3 / 1'], ['2', '2', '3 / 2'], ['3', '3', '3 / 3'], ['pay', '收款', '3 / 4 / 5 / 5'],
  ['+', '+', '4 / 1'], ['0', '0', '4 / 2'], ['.', '•', '4 / 3'],
];

function AmountPanel({ logic }: Args): ReactNode {
  const text = kitTheme().text;
  const nothing = logic.inputNothing();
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
          fontSize: Math.max(h(64), w(40)),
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
  const text = kitTheme().text;
  return (
    <div
      data-testid="fast-cashier-keypad"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gridTemplateRows: 'repeat(4, minmax(0, 1fr))',
        gap: w(12),
        margin: `0 ${w(20)}px ${h(20)}px`,
      }}
    >
      {keys.map(([key, label, area]) => {
        const pay = key === 'pay';
        return (
          <div key={key} style={{ gridArea: area, minHeight: 0, display: 'flex' }}>
            <PressableContainer onTap={() => logic.onKey(key)} testId={`fast-cashier-key-${key}`} style={{ flex: 1 }} pressDebounceTime={pay ? undefined : 0}>
              <div
                style={{
                  ...textStyleCss(text.title),
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: w(12),
                  background: pay ? ThemeCss.keypadPay : ThemeCss.white,
                  color: pay ? ThemeCss.white : ThemeCss.dark,
                }}
              >
                {label}
              </div>
            </PressableContainer>
          </div>
        );
      })}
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
  const holder: { mounted: FastCashierPayLogic | null } = { mounted: null };
  const Unit = logicUnit<FastCashierPayLogic>({
    name: 'FastCashierPayPage',
    createLogicController: () => new FastCashierPayLogic(views, holder),
    body: ({ logic, state }) => <RedrawOnTurn draw={() => <FastCashierBody logic={logic} state={state} />} />,
  });
  return { tabListener: () => holder.mounted, view: <Unit /> };
}
