import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { KeyboardView } from '../../widget/keyboard/keyboard_view';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { KeypadCard, TitleRow, ValueRow, keypadLayout, modalOptions } from './dialog_parts';
import { DishModifyLogic, ModifyType, type DishModifyArgs } from './dish_modify_logic';

interface DishModifyProps {
  readonly args: DishModifyArgs;
  readonly close: (text?: string) => void;
}

/** The weight or price of a dish line on the shop's keypad; the keypad starts empty. */
export const DishModifyView = baseStatelessWidget<DishModifyLogic, DishModifyProps>({
  name: 'DishModifyView',
  createController: (props) => new DishModifyLogic(props.args),
  lifecycleBuild: ({ controller: logic, props }) => (
    <KeypadCard
      testId="dish-modify"
      rows={
        <>
          <TitleRow
            title={logic.title}
            testId="dish-modify"
            onClose={() => {
              logic.dismiss();
              props.close();
            }}
          />
          <ValueRow
            label={logic.label}
            unit={logic.unit}
            value={logic.inputValue}
            active
            testId="dish-modify-value"
          />
        </>
      }
      keypad={
        <KeyboardView
          callback={(text) => logic.onKey(text)}
          type={logic.keyboardType}
          maximum={9999}
          width={keypadLayout().keypadWidth}
          floatNum={logic.floatNum}
          defaultValue=""
        />
      }
      confirm={
        <QvrConfirmButton
          testId="dish-modify-confirm"
          height={44}
          wide
          onTap={() => {
            const text = logic.confirm();
            if (text !== null) props.close(text);
          }}
        />
      }
    />
  ),
});

/** Opens the weight or price dialog; completes with the typed text, or null from the close icon. */
export function showDishModifyDialog(args: DishModifyArgs): Promise<string | null> {
  return showOverlayRoute<string>(
    (close) => <DishModifyView args={args} close={close} />,
    modalOptions('DishModifyView'),
  );
}

/** The weight dialog of a weighed cart line, from its weight in the shop's unit. */
export function showLineWeightDialog(line: CartDishVo): Promise<string | null> {
  const initValue = Number(WeightUtil.gramToUnitNoUnitDes(line.weigh));
  return showDishModifyDialog({ modifyType: ModifyType.weight, weighing: 1, initValue });
}

/** The price dialog of a cart line, from its unit price (per the shop's unit when weighed). */
export function showLinePriceDialog(line: CartDishVo): Promise<string | null> {
  const initValue = Number(PriceUtil.transferPrice(line.unitPrice, line.weighing));
  return showDishModifyDialog({ modifyType: ModifyType.price, weighing: line.weighing, initValue });
}
