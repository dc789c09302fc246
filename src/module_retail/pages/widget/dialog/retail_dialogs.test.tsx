// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationView } from '../../../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../../scaffold/app/toast_binder';
import { installTestPlatform } from '../../../../platform/platform';
import { PdaWidget } from '../pda_widget';

let toasts: string[];

// The presenter reads the variable `toasts` at each call, so a fresh array per test is enough to
// keep messages of one test out of the next. The application view must be rendered before a dialog
// is opened, since the dialogs are looked up in the same document.
beforeEach(() => {
  resetShell();
  installTestPlatform();
  const app = new TestApp();
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  render(<ApplicationView app={app} />);
});
afterEach(() => cleanup());

/**
 * Starts a dialog without waiting for its answer. The returned object is filled in later, and
 * 'open' marks a promise still pending, which a plain null could not do because null is itself an
 * answer here.
 */
function opened<T>(show: () => Promise<T>): { value: T | 'open' } {
  const outcome: { value: T | 'open' } = { value: 'open' };
  act(() => {
    void show().then((r) => (outcome.value = r));
  });
  return outcome;
}

/**
 * The async `act` also lets pending promise callbacks run, so `outcome.value` can be read right
 * after the tap.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const input = () => screen.getByTestId<HTMLTextAreaElement>('mobile-remark-input');

describe('the remark dialog', () => {
  it('shows the caller text and hint, and cuts the 51st character with a toast', async () => {
    const outcome = opened(() => PdaWidget.showRemarkEditDialog('抬头', { hint: '请输入发票备注' }));
    expect(screen.getByText('备注信息')).toBeTruthy();
    expect([input().value, input().placeholder]).toEqual(['抬头', '请输入发票备注']);
    // One change event carries all 51 characters, as a paste would, so exactly one toast is
    // expected.
    await act(async () => fireEvent.change(input(), { target: { value: 'x'.repeat(51) } }));
    expect([input().value.length, toasts]).toEqual([50, ['最多可输入50个字。']]);
    await tap('mobile-remark-confirm');
    expect(outcome.value).toBe('x'.repeat(50));
  });

  // Each row gives a name, a way to close and the expected answer. The empty confirm must give ""
  // and not null, because callers tell a cleared remark from an abandoned edit by that difference.
  it.each([
    ['an empty confirm', async () => {
      await act(async () => fireEvent.change(input(), { target: { value: '' } }));
      await tap('mobile-remark-confirm');
    }, ''],
    ['the close cross', () => tap('dialog-close'), null],
    ['a tap outside', () => tap('mobile-remark'), null],
  ])('%s answers %j', async (_name, close, answer) => {
    const outcome = opened(() => PdaWidget.showRemarkEditDialog('旧备注'));
    expect(input().placeholder).toBe('请输入订单备注');
    await close();
    expect(outcome.value).toBe(answer);
    expect(screen.queryByTestId('mobile-remark-input')).toBeNull();
  });
});

describe('the signature dialog', () => {
  // With no strokes there are no PNG bytes, so confirm returns before any file is written and the
  // promise stays pending until the cross is tapped.
  it('asks for a signature again when nothing is drawn, and closes with nothing from its cross', async () => {
    const outcome = opened(() => PdaWidget.showSignatureDialog());
    expect(screen.getByText('手写签名')).toBeTruthy();
    await tap('signature-confirm');
    expect([toasts, outcome.value]).toEqual([['请重新签名'], 'open']);
    await tap('dialog-close');
    expect(outcome.value).toBeNull();
  });
});
