// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReasonModel, ReasonResModel } from '../../../core/request/model/dish/dish_models';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { showDishGiveView, type DishGiveAnswer } from './dish_reason_views';

// Each test gets a fresh shell with ApplicationView rendered before any dialog opens. The reason
// list is stubbed with the single reason R1, which is what gives the test a chip to tap under the
// id reason-chip-R1.
beforeEach(() => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
  installToastPresenter(() => {});
  vi.spyOn(RestaurantService.getInstance(), 'getReasonList').mockResolvedValue(
    new ReasonResModel({ ...ReasonResModel.fromJson({}), list: [ReasonModel.fromJson({ reasonId: 'R1', description: '老顾客' })] }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The async act also lets pending promises settle after the click, which matters because the
 * confirm path awaits the opener's handler before it closes.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('the give dialog on screen', () => {
  it('stays open until the opener accepts; the next opening starts afresh', async () => {
    const line = CartDishVo.fromJson({ productName: '水煮鱼', quantity: 3 });
    const accept = [false, true];
    const heard: number[] = [];
    // 'open' stands for a promise not yet resolved, so it can't be mistaken for the null that the
    // close icon gives.
    let done: DishGiveAnswer | null | 'open' = 'open';
    await act(async () => {
      void showDishGiveView(line, (answer) => {
        heard.push(answer.count);
        return accept.shift()!;
      }).then((answer) => (done = answer));
    });
    // The line's quantity 3 is stepped down to 2, so both confirms report 2: a refused answer
    // keeps the count and the chosen chip.
    await tap('reason-count-minus');
    await tap('reason-chip-R1');
    await tap('reason-confirm');
    expect(screen.getByTestId('dish-give')).toBeTruthy();
    await tap('reason-confirm');
    expect(heard).toEqual([2, 2]);
    expect(done).toMatchObject({ count: 2, reasonIds: ['R1'] });
    expect(screen.queryByTestId('dish-give')).toBeNull();

    // Opened without a handler, on the same line: the count is back at 3, not the 2 accepted
    // before.
    await act(async () => void showDishGiveView(line));
    expect(screen.getByTestId('reason-count').textContent).toBe('3');
    expect(screen.getByTestId('reason-chip-R1').getAttribute('data-selected')).toBe('false');
  });
});
