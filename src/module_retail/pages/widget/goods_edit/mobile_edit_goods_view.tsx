/*
 * Draws the edit dialog of one cart line and passes taps and keys to a MobileEditGoodsLogic that
 * it keeps for as long as it is mounted. The logic changes its own fields and then calls
 * onChanged, which is tied to a forced redraw, so the markup reads its values straight from the
 * logic. Tapping a row chooses what the keypad edits. Confirming closes the dialog with a result,
 * and the cross closes it with none. A line that has a device serial shows a serial field where
 * other lines show the quantity row.
 */
import { RedrawOnTurn } from '../retail_unit';
import { useReducer, useRef, type ReactNode } from 'react';
import type { RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { PriceUtil } from '../../../../infra/util/price_util';
import { white } from '../../../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { CloseCross } from '../../../../widget/dialog/center_dialog';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { InputType } from '../../../../widget/fixed_input/input_type';
import { GoodsPicture } from '../../../../widget/goods_dialog/goods_dialog_parts';
import type { NormalGoodsEditResult } from '../../../../widget/goods_dialog/temp_goods';
import { NumberKeyboard } from '../../../../widget/number_keyboard/number_keyboard';
import { MobileEditGoodsLogic, type _EditType } from './mobile_edit_goods_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

// Handheld design lengths, shrunk on a turned screen like the rest of the retail screens.
const w = SizeExtension.short;
/**
 * The same function as w, so w(12) and h(12) are equal; the two names just tell horizontal from
 * vertical lengths where they are used.
 */
const h = SizeExtension.short;

/**
 * One tappable value row. It holds no state: the caller says whether it is lit, and a tap is
 * reported even when the row is already active, which lets the keypad start a new number there.
 */
function EditRow(props: {
  label: string;
  unit: string;
  /**
   * Text ready to show. The price row passes the logic's priceText, which is the raw typed text
   * while a price is entered and the converted amount while a rate is entered (1799 fen shows as
   * 17.99).
   */
  value: string;
  /**
   * True while the keypad edits this row. While a rate is typed, neither the price row nor the
   * quantity row is active.
   */
  active: boolean;
  onTap: () => void;
  /**
   * Also the stem of the value's own id: "goods-edit-price" gives "goods-edit-price-value".
   */
  testId: string;
}): ReactNode {
  // The same flag picks the border colour below, so text and border change together.
  const tone = props.active ? ThemeCss.primary : ThemeCss.textPrimary;
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <div
        data-active={props.active ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(12),
          padding: `${h(14)}px ${w(20)}px`,
          borderRadius: w(8),
          border: `1px solid ${props.active ? ThemeCss.primary : ThemeCss.border}`,
          color: tone,
          ...textStyleCss({ ...kitTheme().text.body, fontSize: w(28), color: undefined }),
        }}
      >
        <span style={{ whiteSpace: 'nowrap' }}>{`${props.label}（${props.unit}）`}</span>
        <span data-testid={`${props.testId}-value`} style={{ fontWeight: 700 }}>
          {props.value}
        </span>
      </div>
    </PressableContainer>
  );
}

/** The goods edit dialog of one cart line: price or rate, and quantity, on the keypad. */
export function MobileEditGoodsView(props: {
  line: RetailGoodsVo;
  /**
   * Matters just for a line with a device serial, where it adds the scan button beside the field.
   */
  cameraEnable: boolean;
  /**
   * Resolves to the scanned code; null or an empty code leaves the serial as it was.
   */
  scanSerial: () => Promise<string | null>;
  /**
   * Called with a result after a confirmed edit and with no argument from the cross, so the caller
   * must take undefined as "change nothing".
   */
  close: (result?: NormalGoodsEditResult) => void;
}): ReactNode {
  const logic = useRef<MobileEditGoodsLogic | null>(null);
  // Built on the first render and kept across redraws, since a new logic would lose what has been
  // typed. It is bound to the line of that first render, so another line needs a newly mounted
  // dialog.
  logic.current ??= new MobileEditGoodsLogic(props.line);
  const l = logic.current;
  const serial = useRef<FixedTextEditingController | null>(null);
  // Created once for the same reason: a fresh controller on a redraw would put the serial back to
  // its starting text.
  serial.current ??= new FixedTextEditingController(l.serialText);
  const serialController = serial.current;
  // The count itself is never read. The logic is changed in place, so React sees no new value; a
  // number that differs each time is what makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Without this the rows and the subtotal would stay as drawn, because selectRow and
  // onKeypadChanged report their changes through this callback alone.
  l.onChanged = redraw;
  const text = kitTheme().text;
  const colors = kitTheme().colors;
  const { line } = props;
  // Handheld sizes rather than the theme's, which grow with a turned screen's width.
  const body = { ...text.body, fontSize: w(28) };
  const second = { ...text.bodySecondary, fontSize: w(24) };
  const row = (kind: _EditType) => l.currentEditType === kind;
  // The logic returns null for a price below 0, after its own toast; the dialog then stays open so
  // that the price can be corrected.
  const confirm = () => {
    const result = l.confirm();
    if (result) props.close(result);
  };
  // The dialog may take 94 % of the screen height and the keypad at most 42 %: on a screen 700
  // high that is 658 and 294. The decimal point keys are disabled while a rate is typed, because a
  // rate is a whole number. The quantity's unit falls back to `unit` when `unitText` is empty.
  return (
    <RedrawOnTurn
      draw={() => (
        <div
          data-testid="goods-edit-dialog"
          // A turned screen is short: the dialog scrolls rather than lose its keypad below the edge.
          style={{
            padding: w(24),
            display: 'flex',
            flexDirection: 'column',
            gap: h(16),
            maxHeight: currentScreenMetrics().height * 0.94,
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start' }}>
            <GoodsPicture icon={line.icon} size={w(120)} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
              <div
                data-testid="goods-edit-name"
                style={{
                  ...textStyleCss(body),
                  fontWeight: 700,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {line.productName}
              </div>
              <div style={textStyleCss(second)}>{`条码：${line.barcode}`}</div>
              <div data-testid="goods-edit-orig" style={textStyleCss(second)}>
                {`原单价：￥${PriceUtil.pennyToYuan(line.origPrice)}`}
              </div>
            </div>
            <CloseCross onTap={() => props.close()} />
          </div>
          <div style={textStyleCss(body)}>
            小计：
            <span
              data-testid="goods-edit-sum"
              data-amount={l.vo.sumAmount}
              style={{ color: ThemeCss.primary, fontWeight: 700 }}
            >
              {`￥${PriceUtil.pennyToYuan(l.vo.sumAmount)}`}
            </span>
          </div>
          {line.deviceSerial !== '' ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
              <span style={{ ...textStyleCss(body), whiteSpace: 'nowrap' }}>序列号：</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <FixedInput
                  controller={serialController}
                  inputType={InputType.text}
                  hintText="扫码或输入序列号"
                  maxLength={25}
                  showClearAllBtn
                  height={w(72)}
                  padding={w(12)}
                  textStyle={body}
                  decoration={FixedInputDecoration.outline(colors.textThird, white, {
                    activeColor: colors.primary,
                  })}
                  onTextChanged={(t) => (l.serialText = t)}
                  testId="goods-edit-serial"
                />
              </div>
              {props.cameraEnable ? (
                <PressableContainer
                  onTap={() =>
                    void props.scanSerial().then((code) => {
                      // A scan that gave no code must not wipe a serial that is already in the
                      // field.
                      if (!code) return;
                      // The serial is held twice, in the logic and in the field's controller, so a
                      // scan writes both to keep them equal.
                      l.serialText = code;
                      serialController.text = code;
                      // Setting serialText does not call onChanged, so the redraw is asked for
                      // here.
                      redraw();
                    })
                  }
                  testId="goods-edit-serial-scan"
                >
                  <span
                    style={{ color: ThemeCss.primary, ...textStyleCss({ ...body, color: undefined }) }}
                  >
                    扫码
                  </span>
                </PressableContainer>
              ) : null}
            </div>
          ) : null}
          <EditRow
            label="现价"
            unit="元"
            value={l.priceText}
            active={row('amount')}
            onTap={() => l.selectRow('amount')}
            testId="goods-edit-price"
          />
          {line.deviceSerial === '' ? (
            <EditRow
              label="数量"
              unit={line.unitText || line.unit}
              value={String(l.vo.quantity)}
              active={row('quantity')}
              onTap={() => l.selectRow('quantity')}
              testId="goods-edit-quantity"
            />
          ) : null}
          <NumberKeyboard
            controller={l.keypad}
            isFloat
            decimalsCount={2}
            forMobile
            confirmButtonWidthRate={3}
            disableInputLabelList={l.currentEditType === 'discountRate' ? ['•', '.'] : []}
            confirmCallback={confirm}
            onChanged={(t) => l.onKeypadChanged(t)}
            height={Math.min(h(420), currentScreenMetrics().height * 0.42)}
            width={Number.POSITIVE_INFINITY}
            testId="goods-edit-keypad"
          />
        </div>
      )}
    />
  );
}
