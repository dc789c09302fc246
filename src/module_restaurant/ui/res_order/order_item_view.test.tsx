// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import { OrderItemView } from './order_item_view';

beforeEach(() => {
  resetShell();
  AppRunningInfo.resetForTests();
});
// Unmounts what the test drew. Each table row draws again, and getByTestId throws when it finds
// two elements with the same id.
afterEach(cleanup);

/**
 * Builds the shape shared by cooking choices and add-ons: one spec group holding the given name
 * and quantity pairs. A quantity of 0 is expected to show the bare name, while 2 gives '加蛋x2'.
 */
const options = (...names: [string, number][]) => ({
  specList: [{ specOptions: names.map(([specOptionName, quantity]) => ({ specOptionName, quantity })) }],
});

/**
 * The given fields are spread last, so they override the defaults; a test names only what matters
 * to it and otherwise gets two portions of an ordinary 可乐. The returned row limits later queries
 * to this line.
 */
function draw(position: number, fields: Record<string, unknown>): HTMLElement {
  const line = CartDishVo.fromJson({
    type: 'normal',
    itemType: 1,
    productName: '可乐',
    quantity: 2,
    ...fields,
  });
  render(<OrderItemView position={position} line={line} onTap={() => undefined} />);
  return screen.getByTestId('order-line');
}

/**
 * Reads the element's own inline style only, so a strike set on a parent or child would not count.
 */
const struck = (element: Element) => (element as HTMLElement).style.textDecoration === 'line-through';

describe('a placed line', () => {
  // Positions are padded to two digits: 9 reads '09.' and 10 stays '10.'. SERVED strikes the name
  // of a normal line but not of one whose type is 'extra', and itemType 2 or 3 adds a suffix.
  it.each([
    ['the ninth line', 9, {}, '09.可乐', false],
    ['the tenth line', 10, {}, '10.可乐', false],
    ['a served dish', 1, { dishesStatus: 'SERVED' }, '01.可乐', true],
    ['a served extra fee', 1, { type: 'extra', dishesStatus: 'SERVED' }, '01.可乐', false],
    ['a gift of a promotion', 2, { itemType: 2 }, '02.可乐 (赠品)', false],
    ['an add-on purchase', 3, { itemType: 3 }, '03.可乐 (加购)', false],
  ])('%s reads "%s"', (_name, position, fields, name, isStruck) => {
    draw(position, fields);
    const shown = screen.getByTestId('order-line-name');
    expect(shown.textContent).toBe(name);
    expect(struck(shown)).toBe(isStruck);
  });

  // Amounts are in hundredths of a yuan, so 800 reads '¥8'. The coupon line has equal amounts and
  // still shows '¥0', so writeOffId alone makes that difference. With a paid price of 0 only the
  // item price is shown.
  it.each([
    ['a goods-coupon line', { writeOffId: 'W1', itemPrice: 1000, actualTotalPrice: 1000 }, ['¥0', '¥10']],
    ['a line sold under its price', { itemPrice: 800, actualTotalPrice: 1000 }, ['¥8', '¥10']],
    ['a line at its price', { itemPrice: 1000, actualTotalPrice: 1000 }, ['¥10']],
    ['a line with no paid price', { itemPrice: 1000, actualTotalPrice: 0 }, ['¥10']],
  ])('%s shows the prices %j, the second struck through', (_name, fields, prices) => {
    const row = draw(1, fields);
    // Starts from the price element and goes up to its parent, so the comparison covers every
    // price in the column; an unwanted second one would fail the test.
    const column = row.querySelector('[data-testid="order-line-price"]')!.parentElement!;
    expect([...column.children].map((child) => child.textContent)).toEqual(prices);
    expect([...column.children].map(struck)).toEqual(prices.map((_, at) => at === 1));
  });

  it.each([
    [{ refundedQuantity: 1 }, '退1'],
    [{ giveQuantity: 1 }, '赠1'],
    [{ refundedQuantity: 1, giveQuantity: 1 }, '退1，赠1'],
    [{}, null],
  ])('given and returned portions %j read %s', (fields, text) => {
    draw(1, fields);
    // A missing element gives null, which keeps "nothing drawn" apart from an element drawn with
    // empty text.
    expect(screen.queryByTestId('order-line-give-refund')?.textContent ?? null).toBe(text);
  });

  it('shows the tags, its options without the last "、", the promotion text and the remark', () => {
    const row = draw(1, {
      pack: 1,
      dishesStatus: 'WAITCALL',
      couponRemark: '代金券',
      dishesCooking: options(['少辣', 0]),
      dishesAddon: options(['加蛋', 2], ['葱花', 0]),
      illustrate: '满50减5',
      remark: '不要冰',
    });
    expect(row.querySelector('[data-testid="order-line-pack"]')?.textContent).toBe('打包');
    expect(row.querySelector('[data-testid="order-line-wait"]')?.textContent).toBe('等');
    expect(row.querySelector('[data-testid="order-line-coupon"]')?.textContent).toBe('代金券');
    // Cooking choices and add-ons form one sequence, and the promotion text follows directly,
    // which shows that no '、' is left after the last option.
    expect(row.textContent).toContain('少辣、加蛋x2、葱花满50减5');
    expect(screen.getByTestId('order-line-remark').textContent).toBe('备注：不要冰');
  });

  // The items of both groups come out as one flat list in group order. An add-on quantity of 1 is
  // still written, as '加面x1'; only 0 drops the count.
  it('lists a set meal\'s items with their counts and options, the options joined by "、"', () => {
    draw(1, {
      productName: '双人套餐',
      quantity: 1,
      dishesType: 2,
      restaurantSetMealGroupList: [
        {
          restaurantSetMealEntryList: [
            {
              dishesName: '牛肉面（小份）',
              selectCount: 2,
              dishesCooking: options(['微辣', 0]),
              dishesAddon: options(['加面', 1]),
            },
            { dishesName: '可乐', selectCount: 1 },
          ],
        },
        {
          restaurantSetMealEntryList: [
            { dishesName: '凉菜', selectCount: 1, dishesAddon: options(['香菜', 0]) },
          ],
        },
      ],
    });
    // The first child of each item holds the name with its count. An item without options has no
    // options element, which is read here as ''.
    const items = screen
      .getAllByTestId('order-line-meal-item')
      .map((item) => [
        item.firstElementChild!.textContent,
        item.querySelector('[data-testid="order-line-meal-options"]')?.textContent ?? '',
      ]);
    expect(items).toEqual([
      ['牛肉面（小份）x2', '微辣、加面x1'],
      ['可乐x1', ''],
      ['凉菜x1', '香菜'],
    ]);
  });

  // The group list is filled in but dishesType is not, so the type decides whether items are
  // listed, not the presence of the data.
  it('a line that is no set meal lists no items', () => {
    draw(1, {
      restaurantSetMealGroupList: [{ restaurantSetMealEntryList: [{ dishesName: '可乐', selectCount: 1 }] }],
    });
    expect(screen.queryAllByTestId('order-line-meal-item')).toEqual([]);
  });
});
