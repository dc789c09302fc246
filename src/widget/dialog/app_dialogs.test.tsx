// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { AppDialogs } from './app_dialogs';

// The prompts open as overlay routes, so the application view has to be mounted before a test
// shows one.
beforeEach(() => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(cleanup);

function barrier(): HTMLElement {
  return screen.getByTestId('icon-prompt-barrier');
}

describe('icon prompt', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByText('立即重载')), true],
    ['the cancel button', () => fireEvent.click(screen.getByText('暂不处理')), false],
    ['a tap outside', () => fireEvent.click(barrier()), null],
  ])('answers %s with %s', async (_name, close, answer) => {
    // Null is a real answer here, so a separate marker is needed to tell a prompt still open from
    // one closed without a choice.
    let result: unknown = 'open';
    act(() => {
      void AppDialogs.showIconPromptCompact('提示', '系统或角色权限发生变更!\n是否需要重新加载？', {
        cancelLabel: '暂不处理',
        confirmLabel: '立即重载',
      }).then((r) => (result = r));
    });
    // The answer arrives through promise callbacks; awaiting the async act lets them run before
    // the result is read.
    await act(async () => close());
    expect(result).toBe(answer);
    expect(screen.queryByTestId('icon-prompt')).toBeNull();
  });

  it('stays open on a tap outside when told so, and shows no cancel button without a label', async () => {
    act(() => {
      void AppDialogs.showIconPromptCompact('提示', '点单模式发生改变，需要重新登录', {
        confirmLabel: '重新登陆',
        cancelOnTouchOutside: false,
      });
    });
    // With outside taps switched off the click must leave the prompt mounted. Leaving out the
    // cancel label keeps that button from being built, so the confirm button is the only one
    // found.
    await act(async () => fireEvent.click(barrier()));
    expect(screen.getByTestId('icon-prompt')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['重新登陆']);
  });
});
