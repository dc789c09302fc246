/*
 * Shows two number keyboards, step inputs and unit-bound input boxes working against an owner that
 * keeps their values. Each example creates its own controller or value state, hands it to the
 * widget and prints what the callbacks delivered. The controllers are made by a lazy useState
 * initialiser, so one object lasts for as long as the example is mounted; creating it in the
 * render body would replace it on every redraw. The examples share no state.
 */
import { useState, type ReactNode } from 'react';
import { FixedInput } from '../../../src/widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../src/widget/fixed_input/fixed_input_decoration';
import { FixedTextEditingController } from '../../../src/widget/fixed_input/fixed_text_editing_controller';
import { InputType } from '../../../src/widget/fixed_input/input_type';
import { KeyboardValueController } from '../../../src/widget/fixed_input/keyboard_value_controller';
import { NumberKeyboard } from '../../../src/widget/number_keyboard/number_keyboard';
import { NumberKeyboardFastPay } from '../../../src/widget/number_keyboard/number_keyboard_fast_pay';
import { ValueController } from '../../../src/widget/number_keyboard/value_controller';
import { StepInputWidget } from '../../../src/widget/step_input/step_input_widget';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryRow } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

/** What the owner of a keypad would show: the kept text and what "确定" saw. */
function NumberKeyboardExample(): ReactNode {
  const [controller] = useState(() => new KeyboardValueController(''));
  const [shown, setShown] = useState('');
  const [confirmed, setConfirmed] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <GalleryRow>
        <span data-testid="gallery-number-keyboard-text" style={{ fontSize: 18, minWidth: 80 }}>
          {shown}
        </span>
        <span data-testid="gallery-number-keyboard-confirmed" style={note}>
          {confirmed}
        </span>
      </GalleryRow>
      <NumberKeyboard
        controller={controller}
        width={Infinity}
        height={200}
        decimalsCount={2}
        // An owner that keeps at most 9999.99 by handing back the old text.
        onChanged={(text) => {
          // A text of 10000 is over the limit, so controller.text goes back in its place; 9999.99
          // itself passes because the comparison is a strict >. Null becomes an empty string. Text
          // that Number can't parse gives NaN, fails the comparison and is kept. The same string
          // goes to the display and back to the keyboard, so the two agree.
          const kept = text !== null && Number(text) > 9999.99 ? controller.text : (text ?? '');
          setShown(kept);
          return kept;
        }}
        confirmCallback={() => setConfirmed(`确定 ${controller.text}`)}
      />
    </div>
  );
}

function FastPayExample(): ReactNode {
  const [controller] = useState(() => new ValueController(''));
  // Holds at most six values: the last five of the old list plus the new one. The functional
  // update builds on the latest list, so values arriving in quick succession are not dropped.
  const [heard, setHeard] = useState<string[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span data-testid="gallery-fast-pay-heard" style={note}>
        {heard.join(' · ')}
      </span>
      <NumberKeyboardFastPay
        controller={controller}
        width={Infinity}
        height={220}
        hardwareKeys={false}
        callback={(value) => setHeard((list) => [...list.slice(-5), value])}
      />
    </div>
  );
}

function StepInputExample(): ReactNode {
  // Updated by onComplete, while onStepValueChanged writes the separate changed text. The line can
  // therefore read 完成 3 · 当前 5 when a step has been reported but not completed, and 当前 stays blank
  // until the first report.
  const [value, setValue] = useState(3);
  const [changed, setChanged] = useState('');
  // Shared by the three step inputs and spread before their own props, so a prop written after it
  // wins on a clash. The two inputs in the second row get constant values and no callbacks, so
  // they never change this component's state.
  const look = {
    width: 150,
    height: 36,
    borderColor: 0xffd0d4da,
    radius: 6,
    iconColor: 0xff333333,
    buttonPadding: 8,
    iconSize: 14,
    fontSize: 16,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <GalleryRow>
        <StepInputWidget
          {...look}
          testId="gallery-step-input"
          value={value}
          maxQuantity={12}
          minimum={1}
          onComplete={setValue}
          onStepValueChanged={(n) => setChanged(`${n}`)}
        />
        <span data-testid="gallery-step-input-result" style={note}>
          {`完成 ${value} · 当前 ${changed}`}
        </span>
      </GalleryRow>
      <GalleryRow>
        <StepInputWidget
          {...look}
          value={2.5}
          maxQuantity={10}
          minimum={0}
          isFloat
          testId="gallery-step-input-float"
        />
        <StepInputWidget {...look} value={4} maxQuantity={10} minimum={0} enable={false} />
      </GalleryRow>
    </div>
  );
}

function FixedInputExample(): ReactNode {
  // Seeded in 分, the unit that show prints it with, although the box's hint speaks of yuan: 1999 分
  // is 19.99 yuan.
  const [penny] = useState(() => new FixedTextEditingController('1999'));
  const [gram] = useState(() => new FixedTextEditingController(''));
  const [read, setRead] = useState('');
  const decoration = FixedInputDecoration.outline(0xffd0d4da, 0xffffffff);
  // Reads both controllers whichever box changed, so the printed pair belongs together. Nothing is
  // shown until the first change, even though the first controller starts filled.
  const show = () => setRead(`${penny.getText()} 分 · ${gram.getText()} 克`);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <FixedInput
        controller={penny}
        inputType={InputType.penny}
        decoration={decoration}
        height={36}
        hintText="金额（元）"
        testId="gallery-fixed-input-penny"
        onTextChanged={show}
      />
      <FixedInput
        controller={gram}
        inputType={InputType.gram}
        decoration={decoration}
        height={36}
        hintText="重量（千克）"
        testId="gallery-fixed-input-gram"
        onTextChanged={show}
      />
      <span data-testid="gallery-fixed-input-read" style={note}>
        {read}
      </span>
    </div>
  );
}

registerGalleryEntry({
  id: 'number-keyboard',
  title: '数字键盘',
  source: 'src/widget/number_keyboard/number_keyboard.tsx',
  render: () => <NumberKeyboardExample />,
});

registerGalleryEntry({
  id: 'fast-pay-keyboard',
  title: '快捷收款键盘',
  source: 'src/widget/number_keyboard/number_keyboard_fast_pay.tsx',
  render: () => <FastPayExample />,
});

registerGalleryEntry({
  id: 'step-input',
  title: '步进器',
  source: 'src/widget/step_input/step_input_widget.tsx',
  render: () => <StepInputExample />,
});

registerGalleryEntry({
  id: 'fixed-input',
  title: '固定类型输入框',
  source: 'src/widget/fixed_input/fixed_input.tsx',
  render: () => <FixedInputExample />,
});
