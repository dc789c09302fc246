// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeightUnitEnum } from '../../resource/consts/weight_unit_enum';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { TestApp, resetShell } from '../../scaffold/app/testing/test_app';
import { FixedInput, type FixedInputProps } from './fixed_input';
import { FixedTextEditingController } from './fixed_text_editing_controller';
import { InputType } from './input_type';
import { keepWithinRule, NumberFieldRules, numberRefusal, type NumberFieldRule } from './number_field_rule';

const money = NumberFieldRules.money;
const quantity = NumberFieldRules.quantity;
const kg = NumberFieldRules.weight(WeightUnitEnum.kg);
const jin = NumberFieldRules.weight(WeightUnitEnum.j);
const decimal = NumberFieldRules.decimal;
const notNumber = '请输入数字';

describe('the numeric field rule', () => {
  it.each<[string, NumberFieldRule, string, string | null]>([
    ['a number being typed', money, '12.', null],
    ['empty', money, '', null],
    ['a point alone', money, '.', null],
    ['8 whole digits of yuan', money, '99999999.99', null],
    ['above 99,999,999.99 yuan', money, '100000000', '金额不能超过99999999.99元'],
    ['a 14-digit price', money, '10000000000000.49', '金额不能超过99999999.99元'],
    ['an exponent', money, '1e9', notNumber],
    ['an upper-case exponent', decimal, '1E2', notNumber],
    ['hex', money, '0x1F', notNumber],
    ['Infinity', decimal, 'Infinity', notNumber],
    ['NaN', decimal, 'NaN', notNumber],
    ['a plus sign', money, '+5', notNumber],
    ['a minus sign where money takes none', money, '-5', notNumber],
    ['minus then letters', money, '-12abc', notNumber],
    ['letters', money, 'abc', notNumber],
    ['two points', money, '1.2.3', notNumber],
    ['a blank', money, '1 2', notNumber],
    ['full-width digits (the formatter makes them plain first)', money, '１２', notNumber],
    ['a minus in a signed decimal', decimal, '-3.5', null],
    ['a later minus in a signed decimal', decimal, '3-', notNumber],
    ['9,999 pieces', quantity, '9999', null],
    ['99,999,999,999 pieces', quantity, '99999999999', '数量不能超过9999'],
    ['a point in a quantity', quantity, '1.5', notNumber],
    ['9,999.999 kg', kg, '9999.999', null],
    ['a 14-digit weight', kg, '12899999999999.987', '重量不能超过9999.999kg'],
    ['the largest weight in jin', jin, '19999.998', null],
    ['above it', jin, '20000', '重量不能超过19999.998斤'],
  ])('%s: %s "%s"', (_name, rule, text, refusal) => {
    expect(numberRefusal(text, rule)).toBe(refusal);
  });

  it('a weighed unit price keeps its price per kilogram within the money bound', () => {
    expect(NumberFieldRules.unitPrice(WeightUnitEnum.j).max?.toFixed()).toBe('49999999.99');
    expect(NumberFieldRules.unitPrice(WeightUnitEnum.g).max?.toFixed()).toBe('99999.99');
    expect(numberRefusal('100000', NumberFieldRules.unitPrice(WeightUnitEnum.g))).toBe('单价不能超过99999.99元');
  });

  it('a keypad keeps its text when the next one is refused, and "清空" always passes', () => {
    const heard: string[] = [];
    expect(keepWithinRule(money, '999999999', '99999999', (m) => heard.push(m))).toBe('99999999');
    expect(keepWithinRule(money, '99999999.9', '99999999', (m) => heard.push(m))).toBe('99999999.9');
    expect(keepWithinRule(money, null, '99999999', (m) => heard.push(m))).toBeNull();
    expect(heard).toEqual(['金额不能超过99999999.99元']);
  });
});

describe('a numeric FixedInput', () => {
  let toasts: string[];
  beforeEach(() => {
    resetShell();
    new TestApp();
    toasts = [];
    installToastPresenter((text) => toasts.push(text));
  });
  afterEach(cleanup);

  function field(props: Partial<FixedInputProps>): HTMLInputElement {
    render(<FixedInput testId="field" controller={new FixedTextEditingController()} {...props} />);
    return screen.getByTestId<HTMLInputElement>('field');
  }
  const paste = (element: HTMLInputElement, text: string) =>
    fireEvent.change(element, { target: { value: element.value + text } });

  it.each<[string, Partial<FixedInputProps>, string, string, string[]]>([
    ['"1e9" in a weight field is refused, never 19', { inputType: InputType.float, numberRule: kg }, '1e9', '', [notNumber]],
    ['"1e9" in a cash field', { inputType: InputType.float, numberRule: money }, '1e9', '', [notNumber]],
    ['a 14-digit cash tender', { inputType: InputType.float, numberRule: money }, '12345678901234', '', ['金额不能超过99999999.99元']],
    ['a penny field is bounded by default', { inputType: InputType.penny }, '100000000', '', ['金额不能超过99999999.99元']],
    ['a penny field takes no letters', { inputType: InputType.penny }, 'abc', '', [notNumber]],
    ['a gram field is bounded by default', { inputType: InputType.gram }, '10000', '', ['重量不能超过9999.999kg']],
    ['a quantity', { inputType: InputType.int, numberRule: quantity }, '99999999999', '', ['数量不能超过9999']],
    ['full-width digits are taken as plain ones', { inputType: InputType.penny }, '１２．５', '12.5', []],
    ['a digit field (a code) keeps its digits of a paste', { inputType: InputType.digit }, '12a3456', '123456', []],
    ['hex in a quantity field', { inputType: InputType.int, numberRule: quantity }, '0x1F', '', [notNumber]],
    ['a phone field keeps its own filter', { inputType: InputType.phone }, '+86a', '+86', []],
  ])('%s', (_name, props, typed, shown, messages) => {
    const element = field(props);
    paste(element, typed);
    expect(element.value).toBe(shown);
    expect(toasts).toEqual(messages);
  });

  it('typed key by key, the largest amount stops at its last digit', () => {
    const element = field({ inputType: InputType.float, numberRule: money });
    for (const char of '1000000000') paste(element, char);
    expect(element.value).toBe('10000000');
    expect(toasts).toContain('金额不能超过99999999.99元');
  });
});
