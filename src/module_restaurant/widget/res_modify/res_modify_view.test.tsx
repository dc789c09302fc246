// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReasonModel } from '../../../core/request/model/dish/dish_models';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { KeyboardType } from '../keyboard/key_board_logic';
import type { ResModifyResult } from './res_modify_logic';
import { showResModifyDialog } from './res_modify_view';

let toasts: string[];
let app: TestApp;

beforeEach(() => {
  // Puts the shared shell back to its start before a new app is rendered, so that nothing carries
  // over from the previous test.
  resetShell();
  app = new TestApp();
  render(<ApplicationView app={app} />);
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
});
afterEach(cleanup);

async function tap(testId: string): Promise<void> {
  // The async act lets promise callbacks and redraws settle after the click, so the next
  // expectation sees the finished state.
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
}

describe('the amount editor on screen', () => {
  it('the first key after it opened replaces the default; the keypad\'s maximum applies first', async () => {
    // The start value 'open' tells a dialog that has not completed from one that completed with
    // null.
    let result: ResModifyResult | null | 'open' = 'open';
    await act(async () => {
      void showResModifyDialog({
        title: '就餐人数',
        defaultValue: '4',
        maximum: 999,
        unit: '人',
        keyboardType: KeyboardType.int,
      }).then((r) => (result = r));
    });
    expect(screen.getByTestId('res-modify-value').textContent).toBe('4');
    expect(screen.queryByTestId('res-modify-reasons')).toBeNull();
    // The keys build 100 and not 4100, because the first one starts a new text in place of the
    // default 4.
    for (const key of ['1', '0', '0']) await tap(`res-key-${key}`);
    expect(screen.getByTestId('res-modify-value').textContent).toBe('100');
    // A fourth digit would make 1000. The keypad toasts its own message and falls back to 999, so
    // the logic's check sees a value within the limit and adds no second toast.
    await tap('res-key-0');
    expect(toasts).toEqual(['不能超过最大值999.0']);
    expect(screen.getByTestId('res-modify-value').textContent).toBe('999');
    // The back key leaves it open.
    await act(async () => app.handleSystemBack());
    // The dialog has to survive the back key, or the confirm tap below would find no button.
    expect(screen.queryByTestId('res-modify')).not.toBeNull();
    await tap('res-modify-confirm');
    expect(result).toEqual({ value: '999', reasons: [], otherReason: '' });
    expect(screen.queryByTestId('res-modify')).toBeNull();
  });

  it('the close icon completes with nothing and the caller keeps its chosen reasons', async () => {
    const chosen = [ReasonModel.fromJson({ reasonId: 'RS201', description: '老顾客赠送' })];
    let result: ResModifyResult | null | 'open' = 'open';
    await act(async () => {
      void showResModifyDialog({
        title: '赠送',
        detailTitle: '番茄蛋汤',
        defaultValue: '1',
        maximum: 3,
        unit: '份',
        keyboardType: KeyboardType.int,
        reasonWord: '赠送',
        selectedReasons: chosen,
      }).then((r) => (result = r));
    });
    expect(screen.getByTestId('res-modify-detail').textContent).toBe('番茄蛋汤');
    // Dismissing empties the editor's copy of the chosen reasons; the array checked below is the
    // caller's own.
    await tap('res-modify-close');
    expect(result).toBeNull();
    expect(chosen.map((r) => r.reasonId)).toEqual(['RS201']);
  });
});
