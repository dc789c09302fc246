// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installSizeExtensionExecutor,
  resetSizeExtensionForTests,
} from '../../protocol/scaffold/size_extension';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { AppDialogController } from './app_dialog_controller';
import { AppDialogs } from './app_dialogs';
import type { CenterDialogOptions } from './center_dialog';

/**
 * Kept outside the setup so that the back helper reaches the app mounted for the current test.
 */
let app: TestApp;

beforeEach(() => {
  resetShell();
  app = new TestApp();
  render(<ApplicationView app={app} />);
});
// Some tests install their own screen size; without the reset it would carry over into the next
// test.
afterEach(() => {
  cleanup();
  resetSizeExtensionForTests();
});

/**
 * Hands back a holder, not the answer, because the dialog settles later; callers read its value
 * after closing. The options are spread last, so a test may replace the default test id.
 */
function open(options: CenterDialogOptions, content: string = '确认删除该商品？'): { value: unknown } {
  const outcome: { value: unknown } = { value: 'open' };
  act(() => {
    void AppDialogs.showCenterDialog(content, { testId: 'host', ...options }).then(
      (r) => (outcome.value = r),
    );
  });
  return outcome;
}

/**
 * Null once no dialog is mounted, which the tests use as proof of closing.
 */
const card = () => document.querySelector<HTMLElement>('.dialog-box');
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const back = () => act(async () => void (await app.handleSystemBack()));

describe('the dialog host', () => {
  // The expected widths follow from the screen: 400 / 10 * 9 = 360 when it is taller than wide,
  // 1000 / 2.5 = 400 when it is wider. An empty string means no width was set, so the content
  // decides.
  it.each([
    ['a title, portrait', 400, 800, { title: '提示' }, '360px'],
    ['a confirm label, landscape', 1000, 500, { confirmLabel: '确定' }, '400px'],
    ['a cancel label alone', 400, 800, { cancelLabel: '取消' }, '360px'],
    ['a given width wins', 1000, 500, { title: '提示', width: 321 }, '321px'],
    ['only content: its own width', 400, 800, {}, ''],
    ['an empty confirm label forces nothing', 400, 800, { confirmLabel: '' }, ''],
  ])('width with %s on %i × %i: %s', (_name, width, height, options, expected) => {
    // Must come before opening: the host works out the card's width once, when it is called, not
    // at each build.
    installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
    open(options);
    expect(card()!.style.width).toBe(expected);
  });

  it.each([
    ['the default confirm', () => tap('dialog-confirm'), true],
    ['the default cancel', () => tap('dialog-cancel'), false],
    ['the close cross', () => tap('dialog-close'), null],
    ['the back key', back, null],
    ['a tap outside', () => tap('host'), null],
  ])('%s closes it with %s', async (_name, close, answer) => {
    // All three options are needed for the cases: the title brings the cross, and the cancel
    // button appears only in the row that a confirm label creates.
    const outcome = open({ title: '提示', confirmLabel: '确定', cancelLabel: '取消' });
    expect(screen.getByTestId('dialog-text').textContent).toBe('确认删除该商品？');
    await close();
    expect(outcome.value).toBe(answer);
    expect(card()).toBeNull();
  });

  it('not cancelable: neither the back key nor a tap outside closes it, even when outside taps are allowed', async () => {
    // cancelAble false overrides the permission for outside taps, since the host requires both.
    // The confirm button calls the closer directly and so still works.
    const outcome = open({ cancelAble: false, cancelOnTouchOutside: true, confirmLabel: '确定' });
    await back();
    await tap('host');
    expect(outcome.value).toBe('open');
    await tap('dialog-confirm');
    expect(outcome.value).toBe(true);
  });

  it('without a confirm label there is no button row; a lone confirm is one centred button', async () => {
    // A cancel label alone counts towards the width but creates no button row.
    open({ title: '提示', cancelLabel: '取消' });
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
    // The first dialog must be gone before the second opens, or the button query would find both.
    await tap('dialog-close');
    open({ confirmLabel: '知道了', hideClose: true });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    expect(screen.queryByTestId('dialog-close')).toBeNull();
  });

  it('an own confirm action keeps it open until the controller closes it; the controller then does nothing', async () => {
    const controller = new AppDialogController();
    let confirmed = 0;
    // An own confirm action replaces closing with true, so the tap raises the counter while the
    // promise stays pending and the controller attached.
    const outcome = open({ confirmLabel: '提交', confirmFunc: () => void confirmed++, controller });
    await tap('dialog-confirm');
    expect([confirmed, outcome.value, controller.isOpen]).toEqual([1, 'open', true]);
    // The controller closes without a value, which settles the promise with null.
    await act(async () => controller.dismiss());
    expect([outcome.value, controller.isOpen, card()]).toEqual([null, false, null]);
    // The same controller serves a second dialog, attached afresh when that one is built.
    // Confirming detaches it, so the later dismiss finds no closer and the answer stays true.
    const again = open({ confirmLabel: '确定', controller });
    await tap('dialog-confirm');
    expect(controller.isOpen).toBe(false);
    await act(async () => controller.dismiss());
    expect(again.value).toBe(true);
  });
});

describe('icon prompt with a view', () => {
  it('puts the view under the icon and answers like the compact one', async () => {
    let answer: unknown = 'open';
    act(() => {
      void AppDialogs.showIconPrompt(<b data-testid="own-view">下单失败</b>, {
        cancelLabel: '取消',
        confirmLabel: '继续',
      }).then((r) => (answer = r));
    });
    expect(screen.getByTestId('own-view').textContent).toBe('下单失败');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '继续']);
    await tap('icon-prompt-confirm');
    expect(answer).toBe(true);
  });
});

describe('keyboard lift', () => {
  it('lifts the card so the focused field ends 200 units above the keyboard, and drops it when the keyboard closes', async () => {
    // 375 wide: 100 units are 50 px. Screen 812, keyboard 300: 512 visible.
    let keyboard = 300;
    installSizeExtensionExecutor(() => ({
      width: 375,
      height: 812,
      paddingTop: 0,
      viewInsetBottom: keyboard,
    }));
    act(() => {
      void AppDialogs.showCenterDialog(<input data-testid="field" />, { offsetY: 10 });
    });
    // The test DOM computes no layout, so the field's position is supplied by hand.
    const field = screen.getByTestId('field');
    // 50 px short of the 100-unit margin above the keyboard's top.
    field.getBoundingClientRect = () => ({ top: 470, bottom: 490, height: 20 }) as DOMRect;
    const wrapper = () => document.querySelector<HTMLElement>('.dialog-wrapper')!.dataset.shift;
    expect(wrapper()).toBe('10');
    await act(async () => {
      field.focus();
      fireEvent.focusIn(field);
    });
    // The field ends at 490, only 22 px above the visible edge at 512 and so within the 50 px
    // margin. The target gap is 200 units, 100 px: 490 + 100 - 512 = 78, plus the fixed offset of
    // 10 gives 88.
    expect(wrapper()).toBe(String(490 + 100 - 512 + 10));
    keyboard = 0;
    // Focus is signalled again so the shift is worked out anew; it falls back to the configured
    // offset of 10, not to zero.
    await act(async () => fireEvent.focusIn(field));
    expect(wrapper()).toBe('10');
  });

  it('a field clear of the keyboard by 100 units or more is not moved', async () => {
    installSizeExtensionExecutor(() => ({ width: 375, height: 812, paddingTop: 0, viewInsetBottom: 300 }));
    act(() => {
      void AppDialogs.showCenterDialog(<input data-testid="field" />);
    });
    const field = screen.getByTestId('field');
    // The boundary case: 512 - 462 = 50 px, exactly 100 units, which already counts as clear. With
    // no offset given the shift stays 0.
    field.getBoundingClientRect = () => ({ top: 442, bottom: 462, height: 20 }) as DOMRect;
    await act(async () => {
      field.focus();
      fireEvent.focusIn(field);
    });
    expect(document.querySelector<HTMLElement>('.dialog-wrapper')!.dataset.shift).toBe('0');
  });
});
