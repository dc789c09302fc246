// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { permissionChangedNotifier } from './permission_changed_notifier';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { _IPermission, Permissions } from './permissions';

/**
 * When isHidden is left out, PermissionItem reads it as "1", which means hidden without the
 * permission.
 */
type Item = { code: string; haveAuthority: boolean; isHidden?: string; promptContent?: string };

/**
 * Registers a shop configuration holding just these items. Permissions look up the registered
 * "ShopSetting" on every check, so a new list counts for existing _IPermission objects at once.
 */
async function useList(items: Item[]): Promise<void> {
  await AppRunningInfo.setAppConfig(ShopSetting.from({ permissionList: items }), false);
}

let toasts: string[] = [];

beforeEach(() => {
  // Only the named functions are faked; other timer functions keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  resetShell();
  AppRunningInfo.resetForTests();
  new TestApp();
  toasts = [];
  // The presenter reads the variable when a toast arrives, so it fills the array that was assigned
  // for the current test.
  installToastPresenter((text) => toasts.push(text));
});

afterEach(() => {
  // Unmounts what the test rendered; otherwise its controls would stay in the document and the
  // next search by text could match them.
  cleanup();
  vi.useRealTimers();
});

describe('_IPermission.granted', () => {
  it('answers "granted" and "denied" without a shop configuration, and refuses every other code', () => {
    expect(new _IPermission('granted').granted()).toBe(true);
    expect(new _IPermission('denied').granted()).toBe(false);
    // No shop configuration is registered here, so the permission list is empty and a looked-up
    // code is refused. The two fixed codes answer before any lookup.
    expect(Permissions.cashier.orderDiscount.granted()).toBe(false);
  });

  it('reads the first item of the code, case-sensitively, and toasts a tip only when refused', async () => {
    await useList([
      { code: 'cashier:order_discount', haveAuthority: true },
      { code: 'cashier:order_discount', haveAuthority: false },
      { code: 'cashier:round_down', haveAuthority: false },
      { code: 'CASHIER:MEMBER', haveAuthority: true },
    ]);
    // Two items share this code and the first decides: true wins over the later false, so the tip
    // is not shown.
    expect(Permissions.cashier.orderDiscount.granted({ tipText: '暂无权限' })).toBe(true);
    // The only candidate is "CASHIER:MEMBER", which does not equal "cashier:member", so the
    // permission is refused. Without a tipText the refusal is silent.
    expect(Permissions.cashier.memberManage.granted()).toBe(false);
    expect(toasts).toEqual([]);
    expect(Permissions.cashier.roundDown.granted({ tipText: '暂无权限' })).toBe(false);
    // An empty tip is falsy, so this second refusal adds nothing and the list still holds one
    // toast.
    expect(Permissions.cashier.roundDown.granted({ tipText: '' })).toBe(false);
    expect(toasts).toEqual(['暂无权限']);
  });

  it('keeps the codes and labels of the groups', () => {
    expect(Permissions.topMenu.mainSetting.code).toBe('main_menu:setting');
    expect(Permissions.cashier.queueCallNumber).toMatchObject({
      code: 'cashier:queue_call_number',
      label: '排队叫号',
    });
    expect(Permissions.setting.unbindDevice.code).toBe('setting:unbind_device');
    expect(Permissions.dataShow.settingMerchantNo.code).toBe('data:setting_merchant_no');
    // This identity holds for the cashier group alone, which is made once and kept; the other
    // getters build a new group on each read.
    expect(Permissions.cashier).toBe(Permissions.cashier);
  });
});

describe('PermissionCheckPressableContainer', () => {
  function show(permissions: _IPermission[], onPressed: (() => void) | null = vi.fn()): void {
    render(
      <PermissionCheckPressableContainer
        permissions={permissions}
        onPressed={onPressed}
        testId="guarded"
        width={100}
      >
        <span>收银</span>
      </PermissionCheckPressableContainer>,
    );
  }

  // Each row is refused and not showable. "1" is an integer other than 0, "" and "abc" do not
  // match the integer pattern, and "denied" has no item to ask.
  it.each([
    ['"denied" (no item, so not showable)', [new _IPermission('denied')], []],
    [
      'isHidden "1"',
      [Permissions.cashier.roundDown],
      [{ code: 'cashier:round_down', haveAuthority: false, isHidden: '1' }],
    ],
    [
      'isHidden ""',
      [Permissions.cashier.roundDown],
      [{ code: 'cashier:round_down', haveAuthority: false, isHidden: '' }],
    ],
    [
      'isHidden "abc"',
      [Permissions.cashier.roundDown],
      [{ code: 'cashier:round_down', haveAuthority: false, isHidden: 'abc' }],
    ],
  ])('is hidden for %s', async (_name, permissions, items) => {
    await useList(items);
    show(permissions);
    expect(screen.queryByText('收银')).toBeNull();
    // The container's own element remains, marked as hidden, while its children are not rendered.
    expect(screen.getByTestId('guarded').dataset.permissionHidden).toBe('true');
  });

  it('stays visible when showable, toasts the prompt instead of the action, and is silent without one', async () => {
    await useList([
      {
        code: 'cashier:round_down',
        haveAuthority: false,
        isHidden: '0',
        promptContent: '请联系店长开通抹零',
      },
      { code: 'cashier:member', haveAuthority: false, isHidden: '0', promptContent: '' },
    ]);
    const action = vi.fn();
    // isHidden "0" reads as the integer 0, so the refused control is still shown, and a click
    // gives the item's prompt in place of the action.
    show([Permissions.cashier.roundDown], action);
    fireEvent.click(screen.getByText('收银'));
    expect(action).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请联系店长开通抹零']);
    cleanup();
    show([Permissions.cashier.memberManage], action);
    fireEvent.click(screen.getByText('收银'));
    expect(action).not.toHaveBeenCalled();
    // The list is unchanged from the first half: an empty promptContent produces no toast, and the
    // action is still not run.
    expect(toasts).toEqual(['请联系店长开通抹零']);
  });

  it('lets the first refused permission decide, and runs the action when every one is granted or the list is empty', async () => {
    await useList([
      { code: 'cashier:order_discount', haveAuthority: true },
      { code: 'cashier:round_down', haveAuthority: false, isHidden: '1' },
    ]);
    // The first permission is granted, so the second one, refused with isHidden "1", decides and
    // the control is hidden.
    show([Permissions.cashier.orderDiscount, Permissions.cashier.roundDown]);
    expect(screen.queryByText('收银')).toBeNull();
    cleanup();
    const action = vi.fn();
    show([Permissions.cashier.orderDiscount, new _IPermission('granted')], action);
    fireEvent.click(screen.getByText('收银'));
    vi.advanceTimersByTime(400);
    show([], action);
    // The previous control is still mounted, so two elements match and index 1 is the one with the
    // empty permission list. One click on each gives the two calls expected below.
    fireEvent.click(screen.getAllByText('收银')[1]!);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('appears and disappears on a notifier flip after the list changed', async () => {
    await useList([{ code: 'main_menu:setting', haveAuthority: true }]);
    show([Permissions.topMenu.mainSetting]);
    expect(screen.getByText('收银')).toBeTruthy();
    await useList([{ code: 'main_menu:setting', haveAuthority: false, isHidden: '1' }]);
    // Registering a new list does not render the control again, so it still shows the old answer
    // until the notifier changes.
    expect(screen.getByText('收银')).toBeTruthy();
    // The flip calls the subscribed controls, and act lets React finish rendering before the next
    // query. Whether the value becomes true or false does not matter, only that it changes.
    act(() => permissionChangedNotifier.flip());
    expect(screen.queryByText('收银')).toBeNull();
    await useList([{ code: 'main_menu:setting', haveAuthority: true }]);
    act(() => permissionChangedNotifier.flip());
    expect(screen.getByText('收银')).toBeTruthy();
  });
});
