import { useReducer, useRef, type ReactNode } from 'react';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';
import { KeyboardValueController } from '../../../widget/fixed_input/keyboard_value_controller';
import { NumberKeyboard } from '../../../widget/number_keyboard/number_keyboard';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { InputTableNumberLogic } from './input_table_number_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

function InputTableNumberBody(props: { start: number; close: (plate: string) => void }): ReactNode {
  const logic = useRef(new InputTableNumberLogic(props.start)).current;
  const keypad = useRef(new KeyboardValueController('')).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="plate-dialog" style={{ padding: `${u(10)}px ${u(24)}px ${u(24)}px` }}>
      <div
        data-testid="plate-display"
        style={{
          background: ThemeCss.primary,
          color: ThemeCss.white,
          textAlign: 'right',
          fontSize: u(48),
          fontWeight: 600,
          padding: `${u(16)}px ${u(24)}px`,
          borderRadius: u(8),
        }}
      >
        {logic.shown}
      </div>
      <div style={{ height: 1, background: ThemeCss.divider, margin: `${u(20)}px 0` }} />
      <NumberKeyboard
        controller={keypad}
        onChanged={(text) => {
          const kept = logic.onChanged(text);
          redraw();
          return kept;
        }}
        isFloat={false}
        decimalsCount={0}
        showConfirm
        confirmCallback={() => {
          const plate = logic.confirm();
          if (plate !== null) props.close(plate);
        }}
        forMobile
        width={Infinity}
        height={u(420)}
        testId="plate-keypad"
      />
    </div>
  );
}

/** Dialogs the counter's ordering and confirmation screens share. */
export const OrderOperateDialogs = {
  /**
   * The plate number, 1 to 1000, on the keypad; a tap outside does not close it, the back key
   * does. Answers the number as text, or "" when it was closed without one.
   */
  async showInputTableNumberDialog(start: number): Promise<string> {
    const answer = await showCenterDialog<string>(
      (close) => <InputTableNumberBody start={start} close={(plate) => close(plate)} />,
      {
        title: '请输入号牌',
        hideClose: true,
        cancelOnTouchOutside: false,
        width: Math.min(currentScreenMetrics().width - u(80), u(720)),
        testId: 'plate-number-dialog',
      },
    );
    return typeof answer === 'string' ? answer : '';
  },
};
