// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installSizeExtensionExecutor,
  resetSizeExtensionForTests,
} from '../../protocol/scaffold/size_extension';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { showConfirmDialog } from './confirm_dialog';

// Opens the confirm dialog over a mounted application and checks its answers, its width and its
// text sizes. Each case starts from a reset shell and a fresh view, then calls `open`, which
// returns a holder that the dialog's promise fills in later. The answer cases close the dialog and
// read that holder; the size cases install screen metrics first and read the inline styles.
beforeEach(() => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(() => {
  cleanup();
  resetSizeExtensionForTests();
});

const open = (cancelOnTouchOutside?: boolean) => {
  // The string 'open' can't be an answer, so it tells a pending promise from one completed with
  // null by a tap outside.
  const outcome: { value: unknown } = { value: 'open' };
  act(() => {
    void showConfirmDialog({
      title: '提示',
      message: '同步分类失败，是否重新同步？',
      confirmLabel: '重新同步',
      cancelLabel: '取 消',
      cancelOnTouchOutside,
    }).then((r) => (outcome.value = r));
  });
  return outcome;
};

describe('ConfirmDialog', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByText('重新同步')), true],
    ['the cancel button', () => fireEvent.click(screen.getByText('取 消')), false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('confirm-dialog-barrier')), null],
  ])('answers %s with %s', async (_name, close, answer) => {
    const outcome = open();
    expect(screen.getByTestId('confirm-dialog-message').textContent).toBe('同步分类失败，是否重新同步？');
    // The answer arrives in a promise callback, so the awaited async act lets it run before the
    // holder is read.
    await act(async () => close());
    expect(outcome.value).toBe(answer);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('stays open on a tap outside when told so', async () => {
    const outcome = open(false);
    await act(async () => fireEvent.click(screen.getByTestId('confirm-dialog-barrier')));
    expect(outcome.value).toBe('open');
  });

  // Taller than wide divides the width by 1.4: 420 / 1.4 = 300. Otherwise it is divided by 3: 840
  // / 3 = 280.
  it.each([
    [420, 840, 300],
    [840, 420, 280],
  ])('on a %i × %i screen it is %i wide', (width, height, dialogWidth) => {
    // The metrics must be in place before `open`, because the width is computed once, when the
    // dialog is requested.
    installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
    open();
    expect(screen.getByTestId('confirm-dialog').style.width).toBe(`${dialogWidth}px`);
  });

  // A wide screen's dialog is a fraction of its width: text drawn to the width would wrap there.
  // A handheld's shorter side holds 750 units, a counter's 1440 (the upright 416 px handheld's size).
  it.each([
    ['the handheld upright', 375, 812, 375 / 750],
    ['the handheld turned', 820, 379, 379 / 750],
    ['a counter terminal', 1280, 800, 800 / 1440],
  ])('on %s the title and the message are the handheld text of the short side', (_name, width, height, unit) => {
    installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
    open();
    // Both sides are rounded to three decimals, since units such as 800 / 1440 don't divide
    // evenly: 32 units there give 17.778px.
    const px = (design: number) => `${(design * unit).toFixed(3)}px`;
    const size = (el: HTMLElement) => `${parseFloat(el.style.fontSize).toFixed(3)}px`;
    expect(size(screen.getByText('提示'))).toBe(px(32));
    expect(size(screen.getByTestId('confirm-dialog-message'))).toBe(px(28));
  });
});
