/*
 * Draws a form for goods entered by hand and opens it in a centre dialog. The name lives in a text
 * controller and the price in a keypad controller, both created once per opening and kept in refs.
 * Each key press passes through the money rule before it counts, and a forced render then shows
 * the price again. The confirm button hands both texts to checkTempGoods, and only a result it
 * accepts reaches onDone, which closes the dialog with that result.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { isLandscape, SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { white } from '../../scaffold/app/theme/color';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { showCenterDialog } from '../dialog/center_dialog';
import { FixedInput } from '../fixed_input/fixed_input';
import { FixedInputDecoration } from '../fixed_input/fixed_input_decoration';
import { FixedTextEditingController } from '../fixed_input/fixed_text_editing_controller';
import { InputType, KeyBoardButton } from '../fixed_input/input_type';
import { KeyboardValueController } from '../fixed_input/keyboard_value_controller';
import { keepWithinRule, NumberFieldRules } from '../fixed_input/number_field_rule';
import { NumberKeyboard } from '../number_keyboard/number_keyboard';
import { checkTempGoods, type TempGoodsEditResult } from './temp_goods';

// The handheld's sizes, kept on a turned handheld or a counter terminal (by the shorter side).
const w = SizeExtension.short;

/** The handheld's temporary goods form: a name, a unit price typed on the keypad, "确定". */
export function TempGoodsView(props: { onDone: (result: TempGoodsEditResult) => void }): ReactNode {
  // Starts as an empty text, not "0": the price box draws "0" for it, while the check on confirm
  // still receives the empty text and can tell that nothing was typed.
  const value = useRef(new KeyboardValueController('')).current;
  // The field opens already filled, so a user who only types a price still submits a name.
  const name = useRef(new FixedTextEditingController('临时商品')).current;
  // The price sits in a mutable controller that React does not watch. Counting up a number is what
  // makes the component render again and read the controller afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Chosen when the dialog opens: the short height of a wide screen cannot hold the keypad under
  // the rows, so there it stands beside them.
  const [wide] = useState(isLandscape);
  const colors = kitTheme().colors;
  // Text styles are scaled by the shorter side just as w scales the boxes, so letters and rows
  // keep their proportion when the screen is turned.
  const body = TextStyleExtension.shortSide(kitTheme().text.body);
  const title = TextStyleExtension.shortSide(kitTheme().text.title);
  // A fixed width that may not shrink keeps the two labels equally wide, so the name input and the
  // price box start at the same edge.
  const label = { ...textStyleCss(body), width: w(120), flexShrink: 0 };
  // Used for both halves of the wide layout. With minWidth 0 a half may become narrower than its
  // content, which keeps the split even; "as const" keeps 'column' a literal type that the style
  // prop accepts.
  const column = { display: 'flex', flexDirection: 'column', gap: w(20), flex: 1, minWidth: 0 } as const;
  const fields = (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={label}>名称：</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedInput
            controller={name}
            inputType={InputType.text}
            hintText="请输入商品名称"
            keyBoardButton={KeyBoardButton.done}
            height={w(70)}
            padding={w(12)}
            decoration={FixedInputDecoration.outline(colors.textThird, white, {
              activeColor: colors.primary,
            })}
            textStyle={body}
            testId="temp-goods-name"
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={label}>单价：</span>
        <div
          data-testid="temp-goods-price"
          style={{
            flex: 1,
            height: w(70),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}px`,
            border: `1px solid ${ThemeCss.textThird}`,
            borderRadius: 6,
            color: ThemeCss.primary,
            ...textStyleCss({ ...title, color: undefined }),
          }}
        >
          {value.value === '' ? '0' : value.value}
        </div>
      </div>
    </>
  );
  const keypad = (
    <NumberKeyboard
      controller={value}
      isFloat
      decimalsCount={2}
      forMobile
      showConfirm={false}
      height={w(400)}
      width={Infinity}
      onChanged={(next) => {
        // This only schedules a render. React runs it after the click handler has finished, so the
        // price box reads the controller once the keypad has dealt with the answer returned below.
        redraw();
        // Compares the proposed text with the one held now. From 10000000 another 0 proposes
        // 100000000, which is above 99999999.99, so the price stays at 10000000 and a toast names
        // the limit.
        return keepWithinRule(NumberFieldRules.money, next, value.value);
      }}
      testId="temp-goods-keypad"
    />
  );
  const confirm = (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {AppAgileUi.button(
        '确定',
        () => {
          const result = checkTempGoods(name.text, value.value);
          // Without a result the form stays open with both texts untouched, so the user can
          // correct them.
          if (result) props.onDone(result);
        },
        {
          color: colors.primary,
          width: w(280),
          height: w(70),
          alignment: 'center',
          textStyle: TextStyleExtension.colorWhite(
            TextStyleExtension.weightNormal(TextStyleExtension.shortSide(kitTheme().text.subTitle)),
          ),
          testId: 'temp-goods-confirm',
        },
      )}
    </div>
  );
  // Both layouts place the same three pieces. Wide puts the rows and the confirm button in the
  // left half and the keypad in the right; otherwise they stack as rows, keypad, button.
  return (
    <div
      data-testid="temp-goods-view"
      data-layout={wide ? 'landscape' : 'portrait'}
      style={{ padding: w(30), display: 'flex', flexDirection: wide ? 'row' : 'column', gap: w(20) }}
    >
      {wide ? (
        <>
          <div style={{ ...column, justifyContent: 'center' }}>
            {fields}
            {confirm}
          </div>
          <div style={column}>{keypad}</div>
        </>
      ) : (
        <>
          {fields}
          {keypad}
          {confirm}
        </>
      )}
    </div>
  );
}

/** Opens the temporary goods form ("临时商品"); the typed result, or null when closed. */
export function showTempGoodsDialog(): Promise<TempGoodsEditResult | null> {
  // The width is read once, at opening: a screen 1100 wide gives a dialog of 1000. Closing through
  // onDone passes the result on as the value of the promise.
  return showCenterDialog<TempGoodsEditResult>(
    (close) => <TempGoodsView onDone={(result) => close(result)} />,
    {
      title: '临时商品',
      width: currentScreenMetrics().width / 1.1,
      testId: 'temp-goods-dialog',
    },
  );
}
