// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { AppTheme, AppThemeSetting } from '../../scaffold/app/theme/app_theme';
import { installUiKit } from '../../scaffold/app/ui_kit_setup';
import { KeyboardValueController } from '../fixed_input/keyboard_value_controller';
import { NumberKeyboard, type NumberKeyboardProps } from './number_keyboard';
import { NumberKeyboardFastPay } from './number_keyboard_fast_pay';
import { ValueController } from './value_controller';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  resetShell();
  installUiKit({ themeSetting: new AppThemeSetting() });
  render(<ApplicationView app={new TestApp()} />);
});

afterEach(() => {
  cleanup();
  AppTheme.resetForTests();
  vi.useRealTimers();
});

/** An owner that shows the keypad's text and caps it at 100. */
function Owner(props: Partial<NumberKeyboardProps> & { controller: KeyboardValueController }): ReactNode {
  const [shown, setShown] = useState('');
  return (
    <div>
      <span data-testid="shown">{shown}</span>
      <NumberKeyboard
        width={400}
        height={240}
        onChanged={(text) => {
          const kept = text !== null && Number(text) > 100 ? props.controller.text : text;
          setShown(kept ?? '');
          return kept;
        }}
        {...props}
      />
    </div>
  );
}

function tap(testId: string, afterMs = 60): void {
  fireEvent.click(screen.getByTestId(testId));
  act(() => {
    vi.advanceTimersByTime(afterMs);
  });
}

describe('NumberKeyboard', () => {
  it('types by touch and by the hardware keys, and the owner caps the value', () => {
    const controller = new KeyboardValueController('');
    render(<Owner controller={controller} decimalsCount={2} />);
    tap('number-key-0');
    tap('number-key-9');
    for (const key of ['9', '9', '.', '5', '5', '5']) {
      fireEvent.keyDown(window, { key });
      act(() => {
        vi.advanceTimersByTime(60);
      });
    }
    expect(controller.text).toBe('99.55');
    expect(screen.getByTestId('shown').textContent).toBe('99.55');
    tap('number-key-x');
    fireEvent.keyDown(window, { key: 'Backspace' });
    expect(controller.text).toBe('99.');
  });

  it('greys the point key without isFloat and a listed key, and neither types', () => {
    const controller = new KeyboardValueController('');
    render(<Owner controller={controller} isFloat={false} disableInputLabelList={['0']} />);
    expect(screen.getByTestId('number-key-•').dataset.enabled).toBe('false');
    expect(screen.getByTestId('number-key-0').dataset.enabled).toBe('false');
    tap('number-key-•');
    tap('number-key-0');
    tap('number-key-3');
    expect(controller.text).toBe('3');
  });

  it('ignores a key tapped twice within 50 ms, and the side buttons within 300 ms', () => {
    const controller = new KeyboardValueController('');
    const confirm = vi.fn();
    render(<Owner controller={controller} confirmCallback={confirm} />);
    tap('number-key-1', 30);
    tap('number-key-1', 30);
    tap('number-key-1', 30);
    expect(controller.text).toBe('11');
    tap('number-key-confirm', 200);
    tap('number-key-confirm', 200);
    expect(confirm).toHaveBeenCalledTimes(1);
    tap('number-key-confirm', 200);
    expect(confirm).toHaveBeenCalledTimes(2);
    tap('number-key-clear');
    expect(controller.text).toBe('');
  });

  it('redraws the keypad built last when the owner clears the controller', () => {
    const controller = new KeyboardValueController('');
    render(<Owner controller={controller} />);
    tap('number-key-7');
    act(() => controller.setValue(''));
    tap('number-key-0');
    tap('number-key-5');
    expect(controller.text).toBe('5');
  });

  it('leaves hardware keys typed into a field to that field', () => {
    const controller = new KeyboardValueController('');
    render(
      <div>
        <input data-testid="field" />
        <Owner controller={controller} />
      </div>,
    );
    fireEvent.keyDown(screen.getByTestId('field'), { key: '4' });
    expect(controller.text).toBe('');
  });
});

describe('NumberKeyboardFastPay', () => {
  it('builds the amount within 5 whole digits and 2 decimals and sends the action tags', () => {
    const controller = new ValueController('');
    const sent: string[] = [];
    render(
      <NumberKeyboardFastPay
        controller={controller}
        callback={(v) => sent.push(v)}
        width={600}
        height={400}
      />,
    );
    for (const key of ['0', '7', '1', '2', '3', '4']) tap(`fast-pay-key-${key}`);
    expect(controller.value).toBe('71234');
    tap('fast-pay-key-.');
    tap('fast-pay-key-5');
    fireEvent.keyDown(window, { key: '6' });
    act(() => {
      vi.advanceTimersByTime(60);
    });
    fireEvent.keyDown(window, { key: '7' });
    expect(controller.value).toBe('71234.56');
    tap('fast-pay-key-+');
    expect(controller.value).toBe('');
    tap('fast-pay-key-9');
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(sent.slice(-4)).toEqual(['71234.56', '+', '9', 'pay']);
    tap('fast-pay-key-cancel');
    tap('fast-pay-key-x');
    expect(sent.slice(-2)).toEqual(['cancel', 'x']);
    expect(screen.getByText('收款')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });
});
