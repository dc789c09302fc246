// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationView } from '../scaffold/app/application_view';
import { resetShell, TestApp } from '../scaffold/app/testing/test_app';
import { installToastPresenter } from '../scaffold/app/toast_binder';
import { loginDialogs } from './login_dialogs';
import { ShopInfo } from './models/shop_info';

/**
 * Texts handed to the toast presenter, in order; each test starts with a fresh list.
 */
let toasts: string[];

// The prompts are opened by plain calls on loginDialogs, not rendered by the tests, so the
// application view has to be mounted before a test asks for one.
beforeEach(() => {
  resetShell();
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(cleanup);

const shops = [new ShopInfo({ shopId: 10001, shopName: '图博林小馆' }), new ShopInfo({ shopId: 20001, shopName: '图博林便利店' })];

/**
 * Starts a prompt without awaiting it, since its promise settles only after a later click. The
 * result is read through a function because the value changes after this returns; 'open' marks a
 * pending promise, distinct from the real answers null and false.
 */
function open<T>(ask: () => Promise<T>): { result: () => T | 'open' } {
  let result: T | 'open' = 'open';
  act(() => {
    void ask().then((r) => (result = r));
  });
  return { result: () => result };
}

function rows(): HTMLElement[] {
  return screen.getAllByTestId('shop-row');
}

describe('the shop picker', () => {
  it('asks for a row before "确定", moves the highlight, and completes with the shop picked', async () => {
    const asked = open(() => loginDialogs.selectShop(shops));
    expect(screen.getByText('选择要绑定的门店')).toBeTruthy();
    expect(screen.getByText('注：当前设备未绑定门店，请选择一个要绑定的门店')).toBeTruthy();
    expect(screen.getByText('ID：20001')).toBeTruthy();

    // The async act also lets the promise callbacks run, so the result can be read straight
    // afterwards.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(toasts).toEqual(['请选择一家门店']);
    expect(asked.result()).toBe('open');

    // Two rows are clicked in turn to show that the second choice replaces the first: the flags
    // end as false, true, not true, true.
    await act(async () => fireEvent.click(rows()[0]!));
    await act(async () => fireEvent.click(rows()[1]!));
    expect(rows().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The DOM may give the colour back as hex or as rgb; ff, ef, f0 equals 255, 239, 240.
    expect(rows()[1]!.style.background).toMatch(/#ffeff0|rgb\(255, 239, 240\)/i);

    await act(async () => fireEvent.click(screen.getByText('确定')));
    // Compares identity: the caller gets back the very object it passed in.
    expect(asked.result()).toBe(shops[1]);
    expect(screen.queryByTestId('shop-select-dialog')).toBeNull();
  });

  it('"取消" completes with nothing; a tap outside does not close it', async () => {
    const asked = open(() => loginDialogs.selectShop(shops));
    await act(async () => fireEvent.click(screen.getByTestId('shop-select-dialog').parentElement!));
    expect(screen.getByTestId('shop-select-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // With null, _bindDeviceIfNeed returns false before any bind request is sent.
    expect(asked.result()).toBeNull();
  });
});

describe('the one-shop bind prompt', () => {
  it.each([
    ['绑定', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, answer) => {
    const asked = open(() => loginDialogs.confirmBindOneShop('图博林小馆'));
    expect(screen.getByText('当前设备未绑定门店，要自动绑定该账户下的门店(图博林小馆)吗？')).toBeTruthy();
    // The parent element stands for the area outside the prompt; this tap must leave the question
    // unanswered.
    await act(async () => fireEvent.click(screen.getByTestId('one-shop-bind-prompt').parentElement!));
    expect(asked.result()).toBe('open');
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(asked.result()).toBe(answer);
  });
});

describe('the reload prompt', () => {
  it('offers "暂不处理" and "立即重载" and is not closed by a tap outside', async () => {
    const asked = open(() => loginDialogs.confirmReload());
    expect(screen.getByTestId('icon-prompt').textContent).toContain('系统或角色权限发生变更!\n是否需要重新加载？');
    await act(async () => fireEvent.click(screen.getByTestId('icon-prompt').parentElement!));
    expect(asked.result()).toBe('open');
    await act(async () => fireEvent.click(screen.getByText('立即重载')));
    // True is the answer on which permissionAndConfigChangedCheckTask runs the main page reloader;
    // false only flips the permission notifier.
    expect(asked.result()).toBe(true);
  });
});
