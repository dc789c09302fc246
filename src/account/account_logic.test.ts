/*
 * Checks the mode-change prompt against fake ports: one records the prompts and keeps them open,
 * the other records the logout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPushServiceSlot } from '../app/mqtt/app_push_services';
import { uiPort } from '../core/service/ui_port';
import { AccountLogic } from './account_logic';

// The open-prompt flag is static, so without its reset a test that leaves a prompt open would
// silence the next one.
afterEach(() => {
  appPushServiceSlot.reset();
  uiPort.reset();
  AccountLogic.resetForTests();
});

describe('AccountLogic.showCashierModeChangedLoginDialog', () => {
  it('returns at once; three calls in a row show one prompt, and after it closes the next shows it again', async () => {
    const opened: string[] = [];
    const closers: (() => void)[] = [];
    const events: string[] = [];
    uiPort.install({
      showIconPromptCompact: (title, message, options) => {
        opened.push(`${title}|${message}|${options?.confirmLabel}|${String(options?.cancelLabel)}`);
        // The promise stays pending until its closer runs, which keeps the prompt open during all
        // three calls. It resolves with false, and the logout still follows.
        return new Promise((resolve) => closers.push(() => resolve(false)));
      },
    });
    appPushServiceSlot.install({ logoutThenGoToLoginPage: async () => void events.push('logout') });
    for (let i = 0; i < 3; i++) expect(AccountLogic.showCashierModeChangedLoginDialog()).toBeUndefined();
    expect(opened).toEqual(['提示|点单模式发生改变，需要重新登录|重新登陆|null']);
    closers.shift()!();
    await vi.waitFor(() => expect(events).toEqual(['logout']));
    AccountLogic.showCashierModeChangedLoginDialog();
    expect(opened).toHaveLength(2);
  });
});
