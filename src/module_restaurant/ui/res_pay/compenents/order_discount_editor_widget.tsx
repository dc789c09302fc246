import { isLandscape, isTurnedHandheld, SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { useContext, type ReactNode } from 'react';
import { ScreenMetricsVersion } from '../../../../scaffold/app/theme/app_theme_scope';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { AppDialogs } from '../../../../widget/dialog/app_dialogs';
import { NumberKeyboard } from '../../../../widget/number_keyboard/number_keyboard';
import { pointLabel } from '../../../../widget/number_keyboard/number_keyboard_keys';
import { baseStatelessWidget, type BaseViewArgs } from '../../../base/base_stateless_widget';
import { EditType, OrderDiscountEditorState } from './order_discount_editor_state';

interface Props {
  readonly totalAmount: number;
  readonly currentDiscount: number;
  readonly close: (discount: number) => void;
  /** Opened on a wide screen: the keypad stands beside the rows. */
  readonly wide: boolean;
}

const rows: readonly { type: EditType; label: string; unit: string; testId: string }[] = [
  { type: EditType.discountRate, label: '折扣', unit: '%', testId: 'order-discount-rate' },
  { type: EditType.discountAmount, label: '立减', unit: '元', testId: 'order-discount-reduce' },
  { type: EditType.amount, label: '现价', unit: '元', testId: 'order-discount-now' },
];

function valueOf(editor: OrderDiscountEditorState, type: EditType): string {
  if (type === EditType.discountRate) return String(editor.rate);
  return type === EditType.discountAmount ? editor.reduceText : editor.nowPriceText;
}

function OrderDiscountEditorBody({ controller: editor, props }: BaseViewArgs<OrderDiscountEditorState, Props>): ReactNode {
  // Redrawn when the terminal turns, so the card never runs past the screen's height.
  useContext(ScreenMetricsVersion);
  const landscape = props.wide;
  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px', flex: 1, minWidth: 0 }}>
      {rows.map((row) => {
        const on = editor.editType === row.type;
        return (
          <div
            key={row.type}
            data-testid={row.testId}
            data-selected={on}
            onClick={() => editor.selectRow(row.type)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 44,
              padding: '0 12px',
              border: `1px solid ${on ? ThemeCss.primary : ThemeCss.lightLine}`,
              borderRadius: 6,
              cursor: 'pointer',
              fontSize: 15,
            }}
          >
            <span style={{ color: ThemeCss.textSecond, flex: 'none' }}>{row.label}</span>
            <span
              data-testid={`${row.testId}-value`}
              style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 18, fontWeight: 700, color: on ? ThemeCss.primary : ThemeCss.textPrimary }}
            >
              {valueOf(editor, row.type)}
            </span>
            <span style={{ color: ThemeCss.textSecond, flex: 'none' }}>{row.unit}</span>
          </div>
        );
      })}
    </div>
  );
  const keypad = (
    <div style={{ padding: '0 12px 12px', flex: landscape ? 1 : undefined, minWidth: 0 }}>
      <NumberKeyboard
        controller={editor.keyboardController}
        onChanged={(text) => editor.onKeyboardChanged(text)}
        isFloat
        decimalsCount={2}
        disableInputLabelList={editor.editType === EditType.discountRate ? [pointLabel] : []}
        confirmButtonWidthRate={3}
        confirmCallback={() => props.close(editor.result)}
        forMobile
        width={Infinity}
        // A turned handheld's low screen takes the lower keypad; a counter has the handheld's room.
        height={landscape && isTurnedHandheld() ? 180 : 220}
        testId="order-discount-keypad"
      />
    </div>
  );
  return (
    <div
      data-testid="order-discount-editor"
      style={{
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: landscape ? 'center' : 'stretch',
        maxHeight: currentScreenMetrics().height - 90,
        overflowY: 'auto',
      }}
    >
      {form}
      {keypad}
    </div>
  );
}

/** Three linked rows (rate, sum off, remaining price) over the keypad; "确定" closes with the sum off. */
export const OrderDiscountEditorWidget = baseStatelessWidget<OrderDiscountEditorState, Props>({
  name: 'OrderDiscountEditorWidget',
  // Each opening works on its own amounts.
  createController: (props) => new OrderDiscountEditorState(props.totalAmount, props.currentDiscount),
  lifecycleBuild: (args) => <OrderDiscountEditorBody {...args} />,
});

export const OrderOperateDialogs = {
  /** "整单优惠" on `totalAmount` fen with `currentDiscount` off: the new discount in fen, or null when closed. */
  showOrderDiscountDialog(totalAmount: number, currentDiscount: number): Promise<number | null> {
    const screen = currentScreenMetrics();
    const landscape = isLandscape();
    return AppDialogs.showCenterDialog<number>(
      (close) => (
        <OrderDiscountEditorWidget totalAmount={totalAmount} currentDiscount={currentDiscount} close={close} wide={landscape} />
      ),
      {
        title: '整单优惠',
        // One title size in both orientations, as the restaurant's other editors keep it.
        titleHeight: 48,
        titleTextStyle: { fontSize: 16, fontWeight: 700 },
        // A counter gives the rows and the keypad beside them each the upright handheld's width.
        width: !landscape
          ? screen.width - 30
          : Math.min(screen.width - 40, isTurnedHandheld() ? 640 : 2 * (SizeExtension.w(750) - 30)),
        cancelOnTouchOutside: false,
        cancelAble: false,
        testId: 'order-discount-dialog',
      },
    );
  },
};
