// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { DialogUtils } from './dialog_utils';

let app: TestApp;
let ran: string[];

beforeEach(() => {
  resetShell();
  app = new TestApp();
  // The view has to be mounted before a dialog is shown, because the tests look the dialog up in
  // the rendered document.
  render(<ApplicationView app={app} />);
  ran = [];
});
afterEach(cleanup);

const dialog = () => screen.queryByTestId('res-center-dialog');

/** Records each action with whether the dialog was still up when it ran. */
const action = (name: string) => () => ran.push(`${name} ${dialog() ? 'over the dialog' : 'on the screen'}`);

/**
 * showCenterDialog returns at once, so the async act lets the dialog render before the test
 * queries it. Both actions are passed on each call, but the negative button exists only when
 * `options.negative` gives it a label.
 */
async function show(outside: boolean, message: string, positive: string, options = {}): Promise<void> {
  await act(async () =>
    DialogUtils.showCenterDialog(action('positive'), outside, message, action('negative'), positive, '提示', options),
  );
}

/**
 * Query this only while the dialog is up: the `!` hides a null from the compiler, and the click
 * would then fail.
 */
const barrier = () => document.querySelector('[data-route-kind="overlay"]')!;

describe('DialogUtils.showCenterDialog', () => {
  it.each([
    ['res-center-dialog-positive', 'positive on the screen'],
    ['res-center-dialog-negative', 'negative on the screen'],
  ])('%s closes the dialog, then runs its action', async (button, heard) => {
    await show(true, '此操作将丢弃已选菜品，是否继续', '继续', { negative: '取消' });
    expect(screen.getByTestId('res-center-dialog-title').textContent).toBe('提示');
    expect(screen.getByTestId('res-center-dialog-message').textContent).toBe('此操作将丢弃已选菜品，是否继续');
    // The action runs in a promise callback after the close, so the act must be async for `ran` to
    // be filled before it is checked.
    await act(async () => fireEvent.click(screen.getByTestId(button)));
    // The suffix proves the order: had the action run before the close, the entry would end in
    // 'over the dialog'.
    expect(ran).toEqual([heard]);
    expect(dialog()).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'stays'],
  ])('a tap outside with barrierDismissible %s runs nothing (dialog %s)', async (outside, stays) => {
    // The empty message and the missing negative label leave out the message box and the second
    // button.
    await show(outside, '', '确定');
    expect(screen.queryByTestId('res-center-dialog-message')).toBeNull();
    expect(screen.queryByTestId('res-center-dialog-negative')).toBeNull();
    await act(async () => fireEvent.click(barrier()));
    expect(dialog() ? 'stays' : null).toBe(stays);
    expect(ran).toEqual([]);
  });

  it('the back key never closes it; the close icon closes it and runs nothing', async () => {
    // barrierDismissible is true here, so the dialog surviving the back key shows that the two
    // settings are independent.
    await show(true, 'A01  待下单，请选择操作', '去下单', { enableClose: true, negative: '清台' });
    await act(async () => app.handleSystemBack());
    expect(dialog()).not.toBeNull();
    // The icon closes without naming a button, so neither action is chosen.
    await act(async () => fireEvent.click(screen.getByTestId('res-center-dialog-close')));
    expect(dialog()).toBeNull();
    expect(ran).toEqual([]);
  });
});
