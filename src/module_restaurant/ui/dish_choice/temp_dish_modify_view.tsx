/*
 * Two modal editors for a temporary dish, one sold by the piece and one weighed, drawn on the same
 * card. Each view picks the keypad for the active box and sends its text to the logic's
 * handleValue, while a tap on a value row changes the active box. The name bypasses the keypad and
 * goes straight to the logic. On confirm the logic decides whether the input passes; only then is
 * its outcome read and handed to close, which completes the promise that the show function
 * returned.
 */
import type { ReactNode } from 'react';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { WeightUtil } from '../../../infra/util/weight_util';
import { currentWeightUnit } from '../../../infra/util/weight_unit_source';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';
import { KeyboardView } from '../../widget/keyboard/keyboard_view';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { QvrInput } from '../../widget/qvr_input';
import { KeypadCard, TitleRow, ValueRow, keypadLayout, modalOptions } from './dialog_parts';
import { hideSoftKeyboard } from './soft_keyboard';
import {
  TempBox,
  TempDishModifyLogic,
  TempWeightDishModifyLogic,
  type TempDishResult,
  type TempWeightDishResult,
} from './temp_dish_modify_logic';

/**
 * The name is typed into a text input instead of the card's keypad, and each change goes up at
 * once, so the logic has the latest text before confirm. Finishing the edit puts the soft keyboard
 * away; it confirms nothing.
 */
function NameRow(props: {
  text: string;
  testId: string;
  onChanged: (text: string) => void;
  onFocus?: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 16px', fontSize: 15 }}>
      <span style={{ whiteSpace: 'nowrap' }}>商品名称</span>
      <span>：</span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          border: `1px solid ${ThemeCss.lightLine}`,
          borderRadius: 4,
        }}
      >
        <QvrInput
          testId={props.testId}
          text={props.text}
          hintText="请输入商品名称"
          hintStyle={{ color: ThemeCss.textThird }}
          onChanged={props.onChanged}
          onFocus={props.onFocus}
          onEditingComplete={hideSoftKeyboard}
        />
      </div>
    </div>
  );
}

interface TempProps<R> {
  readonly item: SaleMenuItemModel;
  readonly linkCount: number;
  readonly close: (result?: R) => void;
}

type TempLogic = TempDishModifyLogic | TempWeightDishModifyLogic;

/** Name, price and the quantity or weight box; the keypad of the active box; "确定". */
function TempCard<R>(props: {
  /**
   * The added outcome of type R ties the logic to `close`: what confirm leaves there must be the
   * result this dialog hands back, though TempLogic covers both logics.
   */
  logic: TempLogic & { outcome: { result: R | null } | null };
  testId: string;
  /**
   * Texts already formatted by the view, so the card treats a count and a weight alike and uses
   * TempBox.amount for both.
   */
  amount: { label: string; unit: string; value: string };
  keypad: ReactNode;
  onNameFocus?: () => void;
  close: (result?: R) => void;
}): ReactNode {
  const { logic, testId, amount } = props;
  return (
    <KeypadCard
      testId={testId}
      rows={
        <>
          <TitleRow
            title="临时菜修改"
            testId={testId}
            onClose={() => {
              // The logic is reset before the dialog closes, and close gets no argument, so the
              // caller sees null and not a half-typed row.
              logic.dismiss();
              props.close();
            }}
          />
          <NameRow
            testId={`${testId}-name`}
            text={logic.title}
            onChanged={(text) => logic.handleName(text)}
            onFocus={props.onNameFocus}
          />
          <ValueRow
            label="价格 "
            unit="(¥)"
            value={logic.price}
            active={logic.modifyType === TempBox.price}
            testId={`${testId}-price`}
            onTap={() => logic.changeModifyType(TempBox.price)}
          />
          <ValueRow
            label={amount.label}
            unit={amount.unit}
            value={amount.value}
            active={logic.modifyType === TempBox.amount}
            testId={`${testId}-amount`}
            onTap={() => logic.changeModifyType(TempBox.amount)}
          />
        </>
      }
      keypad={props.keypad}
      confirm={
        <QvrConfirmButton
          testId={`${testId}-confirm`}
          height={44}
          wide
          onTap={() => {
            // confirm comes first because the outcome is read after it; a refusal leaves the
            // dialog open. A null outcome or result becomes undefined, the form in which close
            // takes no result.
            if (logic.confirm()) props.close(logic.outcome?.result ?? undefined);
          }}
        />
      }
    />
  );
}

/** A temporary dish by the piece: typed name, price and quantity. */
export const TempDishModifyView = baseStatelessWidget<TempDishModifyLogic, TempProps<TempDishResult>>({
  name: 'TempDishModifyView',
  createController: (props) => new TempDishModifyLogic(props.item, props.linkCount),
  lifecycleBuild: ({ controller: logic, props }) => {
    const width = keypadLayout().keypadWidth;
    // The two keys make React mount a new keypad when the active box changes, so state held by the
    // price's view can't run on into the count's. Price allows two decimals, down to one fen
    // (12.34 yuan is 1234 fen); the count is whole. With any other modifyType no keypad is drawn.
    const keypad =
      logic.modifyType === TempBox.price ? (
        <KeyboardView
          key="price"
          callback={(text) => logic.handleValue(text)}
          type={KeyboardType.float}
          maximum={9999}
          width={width}
          floatNum={2}
          defaultValue={logic.priceKeypadStart}
        />
      ) : logic.modifyType === TempBox.amount ? (
        <KeyboardView
          key="count"
          callback={(text) => logic.handleValue(text)}
          type={KeyboardType.int}
          maximum={9999}
          width={width}
          defaultValue={String(logic.count)}
        />
      ) : null;
    // The count box and the count keypad's defaultValue both come from logic.count, so they start
    // out equal. Focusing the name redraws through logic.update(), which the weighed view doesn't
    // ask for.
    return (
      <TempCard
        logic={logic}
        testId="temp-dish"
        amount={{ label: '数量', unit: `(${props.item.unit})`, value: String(logic.count) }}
        keypad={keypad}
        onNameFocus={() => logic.update()}
        close={props.close}
      />
    );
  },
});

/** A weighed temporary dish: typed name, price per weighing unit and weight. */
export const TempWeightDishModifyView = baseStatelessWidget<
  TempWeightDishModifyLogic,
  TempProps<TempWeightDishResult>
>({
  name: 'TempWeightDishModifyView',
  createController: (props) => new TempWeightDishModifyLogic(props.item),
  lifecycleBuild: ({ controller: logic, props }) => {
    // A two-way choice: whatever isn't the price is treated as the weight, so this view draws a
    // keypad in every state. Decimals follow the box: the price is per weighing unit and takes the
    // current unit's priceDecimals, the weight takes WeightUtil's input setting.
    const price = logic.modifyType === TempBox.price;
    return (
      <TempCard
        logic={logic}
        testId="temp-weight-dish"
        amount={{ label: '重量', unit: `(${WeightUtil.getCurrentUnit()})`, value: logic.weight }}
        keypad={
          <KeyboardView
            key={price ? 'price' : 'weight'}
            logic={logic.keyboard}
            callback={(text) => logic.handleValue(text)}
            type={price ? KeyboardType.float : logic.weightKeyboardType}
            maximum={9999}
            width={keypadLayout().keypadWidth}
            floatNum={price ? currentWeightUnit().priceDecimals : WeightUtil.getWeightInputFloatNum()}
            defaultValue={price ? logic.price : logic.weight}
          />
        }
        close={props.close}
      />
    );
  },
});

/**
 * The temporary dish by the piece; `linkCount` is the number of tables linked in the eat-first
 * bill, or 1. Completes with the typed row and quantity, or null from the close icon.
 */
export function showTempDishModifyDialog(
  item: SaleMenuItemModel,
  linkCount = 1,
): Promise<TempDishResult | null> {
  return showOverlayRoute<TempDishResult>(
    (close) => <TempDishModifyView item={item} linkCount={linkCount} close={close} />,
    modalOptions('TempDishModifyView'),
  );
}

/** The weighed temporary dish; completes with the row (fen per kilogram) and the weight text, or null. */
export function showTempWeightDishModifyDialog(
  item: SaleMenuItemModel,
): Promise<TempWeightDishResult | null> {
  // The 1 just fills the shared props; the weighed logic is built from the item alone and isn't
  // given linkCount.
  return showOverlayRoute<TempWeightDishResult>(
    (close) => <TempWeightDishModifyView item={item} linkCount={1} close={close} />,
    modalOptions('TempWeightDishModifyView'),
  );
}
