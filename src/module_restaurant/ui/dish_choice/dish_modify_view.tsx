import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { KeyboardView } from '../../widget/keyboard/keyboard_view';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { KeypadCard, TitleRow, ValueRow, keypadLayout, modalOptions } from './dialog_parts';
import { DishModifyLogic, type DishModifyArgs } from './dish_modify_logic';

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
