// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedInput, type FixedInputProps } from './fixed_input';
import { FixedInputDecoration } from './fixed_input_decoration';
import { FixedTextEditingController, tidyNumericText } from './fixed_text_editing_controller';
import { FloatInputFormatter } from './float_input_formatter';
import { InputType, KeyBoardButton } from './input_type';
import { editingValue } from './text_input_formatter';

// Each test renders a field under the same test id, so an earlier one must be gone before the next
// query.
afterEach(cleanup);

/**
 * Renders a field and returns it with its controller. The controller stands after the spread, so
 * the one returned is the one in use, whether given or new.
 */
function field(props: Partial<FixedInputProps> = {}): {
  controller: FixedTextEditingController;
  element: HTMLInputElement;
} {
  const controller = props.controller ?? new FixedTextEditingController();
  render(<FixedInput testId="field" {...props} controller={controller} />);
  return { controller, element: screen.getByTestId<HTMLInputElement>('field') };
}

/** Types the characters one by one, as a keyboard would. */
function type(element: HTMLInputElement, chars: string): void {
  // Appends to what the field shows now, not to what was typed so far, so a refused character does
  // not come back with the next one. For "2.3" in steps of 5 the field goes "2", "2.", then
  // refuses "2.3" and stays at "2.".
  for (const char of chars) fireEvent.change(element, { target: { value: element.value + char } });
}

describe('FixedInput filters', () => {
  // Columns: name, props, typed characters, final text. The filters act after each key, so the
  // path matters: "1.2.3" reaches "1.2.", falls back to "1.2", and the 3 then makes "1.23". Extra
  // decimals are cut, not rounded, and a penny field stays at two even when given a limit of 4.
  it.each([
    ['int drops letters', { inputType: InputType.int }, '1a2', '12'],
    ['digit drops signs', { inputType: InputType.digit }, '0-9.', '09'],
    ['phone keeps + digits * #', { inputType: InputType.phone }, '+86*1#', '+86*1#'],
    ['phone drops letters', { inputType: InputType.phone }, '1x3', '13'],
    [
      'float, 1 decimal in steps of 5, refuses 2.3',
      { inputType: InputType.float, decimalMaxLength: 1, divisibleNumber: 5 },
      '2.3',
      '2.',
    ],
    [
      'float, 1 decimal in steps of 5, takes 2.5',
      { inputType: InputType.float, decimalMaxLength: 1, divisibleNumber: 5 },
      '2.5',
      '2.5',
    ],
    [
      'float with a limit takes a leading minus',
      { inputType: InputType.float, decimalMaxLength: 2 },
      '-3',
      '-3',
    ],
    [
      'float with a limit refuses a later minus',
      { inputType: InputType.float, decimalMaxLength: 2 },
      '3-',
      '3',
    ],
    ['float without a limit refuses a later minus too: "3-" is no number', { inputType: InputType.float }, '3-', '3'],
    ['float drops letters', { inputType: InputType.float }, '1a.5', '1.5'],
    ['penny keeps two decimals', { inputType: InputType.penny }, '12.345', '12.34'],
    [
      'penny keeps two decimals when given 4',
      { inputType: InputType.penny, decimalMaxLength: 4 },
      '1.2345',
      '1.23',
    ],
    ['penny: a point first gets a 0', { inputType: InputType.penny }, '.5', '0.5'],
    ['penny: 0 then 5 is 5', { inputType: InputType.penny }, '05', '5'],
    ['penny: a second point is dropped', { inputType: InputType.penny }, '1.2.3', '1.23'],
    ['gram keeps three decimals', { inputType: InputType.gram }, '0.1234', '0.123'],
    ['text lets everything through', {}, 'a-1.#', 'a-1.#'],
    ['maxLength cuts', { inputType: InputType.digit, maxLength: 6 }, '12345678', '123456'],
  ] as const)('%s', (_name, props, typed, shown) => {
    const { element, controller } = field(props);
    type(element, typed);
    expect(element.value).toBe(shown);
    // The controller must hold the filtered text too, since values are read from it and not from
    // the element.
    expect(controller.text).toBe(shown);
  });

  it('the float formatter without a decimals limit takes every edit', () => {
    // A null limit switches the whole check off, the step of 5 included: "1.23456" passes although
    // 6 is no multiple of 5.
    const formatter = new FloatInputFormatter(null, 5);
    for (const text of ['1-2', '1.23456', '--', '.']) {
      expect(formatter.formatEditUpdate(editingValue('x'), editingValue(text)).text).toBe(text);
    }
  });

  it('the float formatter reads a non-digit last decimal as 0', () => {
    const formatter = new FloatInputFormatter(1, 5);
    // The x counts as 0, a multiple of 5, so this formatter lets it pass. It checks steps only; in
    // a float field letters are dropped as well, as "1a.5" giving "1.5" shows above.
    expect(formatter.formatEditUpdate(editingValue('2.'), editingValue('2.x')).text).toBe('2.x');
  });
});

describe('FixedTextEditingController', () => {
  it.each([
    [InputType.float, null, '.5', '0.5'],
    [InputType.float, null, '05', '5'],
    [InputType.float, null, '0', '0'],
    [InputType.float, null, '0.5', '0.5'],
    [InputType.float, null, '1.2.', '1.2'],
    [InputType.penny, 2, '1.234', '1.23'],
    [InputType.gram, 3, '1.2345', '1.234'],
    [InputType.int, null, '07', '7'],
    [InputType.int, null, '0', '0'],
    [InputType.digit, null, '007', '007'],
    [InputType.text, null, '.05', '.05'],
    // Each change runs the rules again, until the text stays.
    [InputType.float, null, '000.5', '0.5'],
    [InputType.float, null, '1.2.3.4', '1.234'],
    [InputType.penny, 2, '1.2.3.4', '1.23'],
    [InputType.penny, 2, '.123', '0.12'],
    [InputType.int, null, '0007', '7'],
  ] as const)('%s tidies %s→ %s to %s', (kind, limit, typed, tidy) => {
    expect(tidyNumericText(editingValue(typed), kind, limit).text).toBe(tidy);
  });

  // Reading multiplies pennies by 100 and grams by 1000. 19.99 and 0.29 are here because in
  // floating point 0.29 × 100 falls just below 29, and cutting it would give 28. Texts that are no
  // plain number, such as "-", "1e2" or an empty one, come back unchanged.
  it.each([
    [InputType.penny, '12.5', '1250'],
    [InputType.penny, '19.99', '1999'],
    [InputType.penny, '0.29', '29'],
    [InputType.gram, '1.15', '1150'],
    [InputType.penny, '-', '-'],
    [InputType.penny, '1e2', '1e2'],
    [InputType.gram, '1.5', '1500'],
    [InputType.penny, '', ''],
    [InputType.float, '12.5', '12.5'],
  ] as const)('%s reads %s as %s', (kind, text, read) => {
    const controller = new FixedTextEditingController();
    controller.inputType = kind;
    controller.text = text;
    expect(controller.getText()).toBe(read);
  });

  // The opposite direction. Whole digits are taken as fen or grams, so "1250" shows as 12.5 and
  // "5" as 0.05; a text with a point is already in the shown unit. Trailing zeros go, but one
  // decimal stays: "100" becomes "1.0".
  it.each([
    [InputType.penny, '1250', '12.5'],
    [InputType.penny, '12.5', '12.5'],
    [InputType.gram, '700', '0.7'],
    [InputType.gram, '1500', '1.5'],
    [InputType.penny, '100', '1.0'],
    [InputType.penny, '0', '0.0'],
    [InputType.penny, '5', '0.05'],
    [InputType.penny, '1234', '12.34'],
    [InputType.penny, '12.50', '12.5'],
    [InputType.penny, '12.00', '12.0'],
    [InputType.penny, 'abc', 'kept'],
    [InputType.penny, '1.2.3', 'kept'],
    [InputType.text, '1250', '1250'],
  ] as const)('%s shows the owner value %s as %s', (kind, owner, shown) => {
    const controller = new FixedTextEditingController();
    // Seeds a text so that the two unreadable values can be seen to leave the field untouched
    // instead of emptying it.
    controller.text = 'kept';
    // The kind must be set before setText, which converts by it.
    controller.inputType = kind;
    controller.setText(owner);
    expect(controller.text).toBe(shown);
  });

  it('tells listeners of every change and only of changes', () => {
    const controller = new FixedTextEditingController();
    // Set before the listener is added, so this change is not counted.
    controller.text = 'a';
    const heard = vi.fn();
    controller.addListener(heard);
    // Equal to the current text and therefore silent; only the next line may notify, which gives
    // the single call.
    controller.text = 'a';
    controller.text = 'ab';
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('FixedInput behaviour', () => {
  it('shows the clear button only while the text is not empty', () => {
    const { element } = field();
    expect(screen.queryByTestId('fixed-input-clear')).toBeNull();
    type(element, '1');
    // Clearing empties the text, so the button removes itself, as the last check confirms.
    fireEvent.click(screen.getByTestId('fixed-input-clear'));
    expect(element.value).toBe('');
    expect(screen.queryByTestId('fixed-input-clear')).toBeNull();
  });

  it('clears to what onClearAllCalled gives', () => {
    // The callback's return value becomes the new text, so a numeric field can fall back to "0"
    // instead of to nothing.
    const { element } = field({ inputType: InputType.float, onClearAllCalled: () => '0' });
    type(element, '12');
    fireEvent.click(screen.getByTestId('fixed-input-clear'));
    expect(element.value).toBe('0');
  });

  it('has no clear button when told so', () => {
    const { element } = field({ showClearAllBtn: false });
    type(element, 'abc');
    expect(screen.queryByTestId('fixed-input-clear')).toBeNull();
  });

  it('submits the owner value: a penny field showing 12.5 hands over 1250', () => {
    const onSubmitted = vi.fn();
    const controller = new FixedTextEditingController();
    const { element } = field({
      controller,
      inputType: InputType.penny,
      keyBoardButton: KeyBoardButton.done,
      onSubmitted,
    });
    // Wrapped in act because the field redraws when its controller changes.
    act(() => controller.setText('1250'));
    expect(element.value).toBe('12.5');
    fireEvent.keyDown(element, { key: 'Enter' });
    // The fen value and not the visible "12.5": submitting reads through the controller, 12.5 ×
    // 100 = 1250.
    expect(onSubmitted).toHaveBeenCalledWith('1250');
  });

  it("shows a penny controller's start text in yuan and reads it back in fen", () => {
    const controller = new FixedTextEditingController('29');
    // Before a field is attached the start text is held back; it is shown only once the field has
    // brought the kind that decides its unit.
    expect(controller.text).toBe('');
    const { element } = field({ controller, inputType: InputType.penny });
    expect(element.value).toBe('0.29');
    expect(controller.getText()).toBe('29');
  });

  it('reports text changes and focus changes', () => {
    const onTextChanged = vi.fn();
    const onFocusStatusChanged = vi.fn();
    const { element, controller } = field({ onTextChanged, onFocusStatusChanged });
    type(element, 'ab');
    // One call per character, each with the whole text so far.
    expect(onTextChanged.mock.calls).toEqual([['a'], ['ab']]);
    // Focus can be driven from the controller: showing the keyboard focuses the element, hiding it
    // blurs, and both reach the focus callback.
    act(() => controller.showKeyboard());
    expect(controller.hasFocus).toBe(true);
    act(() => controller.hideKeyboard());
    expect(onFocusStatusChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('an obscured field is one line with smart corrections off; a plain one is not', () => {
    const { element } = field({ obscureText: true });
    expect(element.tagName).toBe('INPUT');
    expect(element.type).toBe('password');
    expect(element.getAttribute('autocorrect')).toBe('off');
    expect(element.getAttribute('spellcheck')).toBe('false');
    // The second field uses the same test id, so the first must be removed in the middle of the
    // test.
    cleanup();
    const plain = field().element;
    // A plain field is a textarea even for one line of text, so code that looks up the element
    // must not expect an input.
    expect(plain.tagName).toBe('TEXTAREA');
  });

  it('uses the keyboard of its kind and the asked action key', () => {
    const { element } = field({ inputType: InputType.phone, keyBoardButton: KeyBoardButton.search });
    expect(element.getAttribute('inputmode')).toBe('tel');
    expect(element.getAttribute('enterkeyhint')).toBe('search');
  });
});

describe('FixedInputDecoration', () => {
  it('outline keeps its corner radius; other kinds underline with top corners of 4', () => {
    // Colours are numbers with the opacity in the top byte, so 0xff is opaque. The converted
    // border carries the first colour; the second has no place in the result.
    expect(FixedInputDecoration.outline(0xff000000, 0xffffffff)._convert()).toEqual({
      kind: 'outline',
      color: 0xff000000,
      width: 0.5,
      radius: 6,
    });
    expect(FixedInputDecoration.underline()._convert()).toEqual({
      kind: 'underline',
      color: 0xff666666,
      width: 0.5,
      radius: 4,
    });
    // Focus has a colour of its own, separate from the grey of the resting line.
    expect(FixedInputDecoration.underline().focusedBorder().color).toBe(0xffee3f4d);
    // No border is expressed as width 0, so callers still receive a border object.
    expect(FixedInputDecoration.none()._convert().width).toBe(0);
  });
});
