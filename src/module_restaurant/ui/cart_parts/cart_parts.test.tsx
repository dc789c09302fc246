// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../../core/model/category_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { BaseController } from '../../base/base_controller';
import { CartSheet, type CartSheetLogic } from './cart_sheet';
import { DishArea } from './dish_area';
import { DishTile, type DishTileLogic } from './dish_tile';
import { CartBar } from './ordering_bars';
import type { OrderingLook } from './ordering_look';
import { eatFirstLook } from '../res_cart/eat_first_look';
import { payFirstLook } from '../p_res_cart/pay_first_look';

// `screen` searches the whole document, so a tree left over from the previous `it.each` case would
// give two matches for one test id and make `getByTestId` throw.
afterEach(cleanup);

// The eat-first screen and the pay-first counter tab draw these parts alike but for the
// differences named here, each kept from its own screen.

const tileLogic: DishTileLogic = {
  getCount: () => 2,
  getPrice: () => '¥12',
  getUnit: () => '/份',
  addCart: () => Promise.resolve(),
};
const row = SaleMenuItemModel.fromJson({ saleMenuItemId: 1, title: '可乐' });

/**
 * Plays the screen's logic for the sheet. Row taps and deletions are written to `taps` in the
 * order they arrive, which shows both that the right handler ran and that no other ran with it;
 * the remaining actions do nothing.
 */
class FakeSheet extends BaseController implements CartSheetLogic {
  sheetOpen = true;
  readonly taps: string[] = [];
  /**
   * The choices text is simply the line's `remark`, so a test sets it through that field.
   */
  readonly restaurantService = {
    getOrderItemCountOrWeight: () => '1',
    getAddCookSpec: (line: CartDishVo) => line.remark,
  };
  constructor(readonly cartDishList: readonly CartDishVo[]) {
    super();
  }
  add = () => Promise.resolve();
  reduce = () => Promise.resolve();
  /**
   * The comma expression records the tap first and then returns a settled promise, as the
   * interface asks for one.
   */
  tapLine = (line: CartDishVo) => (this.taps.push(`tap ${line.productName}`), Promise.resolve());
  deleteLine = (line: CartDishVo) => (this.taps.push(`delete ${line.productName}`), Promise.resolve());
  clearFromSheet = () => Promise.resolve();
  submitFromSheet = () => undefined;
}

/**
 * `fields` is spread last and so wins over the defaults: `itemType: 2` turns the plain line into a
 * gift.
 */
const line = (fields: Record<string, unknown>) =>
  CartDishVo.fromJson({ image: '', type: 'normal', quantity: 1, productName: '可乐', ...fields });

describe('the dish tile', () => {
  it.each<[string, OrderingLook, boolean]>([
    ['eatFirst', eatFirstLook, false],
    ['payFirst', payFirstLook, true],
  ])('%s: a sold-out dish is marked in its price row: %s', (_screen, look, inRow) => {
    const { ids } = look;
    render(<DishTile look={look} wrapper={{ saleMenuItemModel: row, isSoldOut: true }} logic={tileLogic} />);
    const mark = screen.getByTestId(ids.tilePart('sold-out'));
    // Climbs two levels from the price to the row around it, so another wrapper inside the tile
    // would change what is checked here.
    const priceRow = screen.getByTestId(ids.tilePart('price')).parentElement!.parentElement!;
    expect(priceRow.contains(mark)).toBe(inRow);
    // The stub reports a count of 2, yet a sold-out dish offers no plus.
    expect(screen.queryByTestId(ids.tilePart('plus'))).toBeNull();
  });
});

describe('the cart sheet rows', () => {
  // `itemType` 2 is the value for which the sheet row prints the gift mark.
  const gift = line({ itemType: 2, productName: '赠品汤' });

  it('eat first: the gift mark is bold red, and each row shows its own "删除"; a row tap opens the line', async () => {
    const logic = new FakeSheet([gift]);
    render(<CartSheet look={eatFirstLook} logic={logic} />);
    const name = screen.getByTestId('cart-line-name');
    expect(name.querySelector('b')?.textContent).toBe(' (赠品)');
    // The button lies inside the tappable row. If its click bubbled, `taps` would hold an extra
    // "tap" entry before the one from the next click.
    await act(async () => fireEvent.click(screen.getByTestId('cart-line-delete')));
    await act(async () => fireEvent.click(screen.getByTestId('cart-line')));
    expect(logic.taps).toEqual(['delete 赠品汤', 'tap 赠品汤']);
  });

  it('pay first: the gift mark is plain text; "删除" lies under the row, opened by a swipe to the left', async () => {
    const logic = new FakeSheet([gift]);
    render(<CartSheet look={payFirstLook} logic={logic} />);
    const name = screen.getByTestId('pf-line-name');
    expect([name.querySelector('b'), name.textContent]).toEqual([null, '赠品汤 (赠品)']);
    // The test id sits on the row's content; its parent is the sliding element that carries the
    // pointer handlers and the transform.
    const row = screen.getByTestId('pf-cart-line').parentElement!;
    expect(row.style.transform).toBe('none');
    fireEvent.pointerDown(row, { clientX: 300 });
    // From 300 to 200 is a move of -100, well past the -30 at which the row opens.
    fireEvent.pointerMove(row, { clientX: 200 });
    fireEvent.pointerUp(row);
    expect(row.style.transform).not.toBe('none');
    // This button is a sibling of the sliding element, not a child, so its click cannot reach the
    // row's tap handler and only the deletion is noted.
    await act(async () => fireEvent.click(screen.getByTestId('pf-line-delete')));
    expect(logic.taps).toEqual(['delete 赠品汤']);
  });

  // An empty string means that no `maxHeight` was set at all; "10lh" is ten times the element's
  // line height.
  it.each<[string, OrderingLook, string]>([
    ['eatFirst', eatFirstLook, ''],
    ['payFirst', payFirstLook, '10lh'],
  ])('%s: the choices under a row are cut after ten lines: "%s"', (_screen, look, maxHeight) => {
    render(<CartSheet look={look} logic={new FakeSheet([line({ remark: '少冰、去糖' })])} />);
    const row = screen.getByTestId(look.ids.line);
    expect(within(row).getByText('少冰、去糖').style.maxHeight).toBe(maxHeight);
  });
});

describe('the cart bar and the category list', () => {
  it.each<[string, OrderingLook, boolean]>([
    ['eatFirst', eatFirstLook, true],
    ['payFirst', payFirstLook, false],
  ])('%s: "去下单" is a framed white button: %s', (_screen, look, framed) => {
    render(<CartBar look={look} count={1} estimate={1200} onCart={() => {}} onSubmit={() => {}} />);
    const submit = screen.getByTestId(look.ids.submit);
    // Only the word "solid" is looked for, so the frame's width and colour may change without
    // failing this.
    expect(submit.style.border.includes('solid')).toBe(framed);
  });

  it.each<[string, OrderingLook, number]>([
    ['eatFirst', eatFirstLook, 1],
    ['payFirst', payFirstLook, 0],
  ])('%s: the chosen category has a red marker (%i) and the rows a fixed height', (screenName, look, markers) => {
    // The ids C0 and C1 serve as the React keys of the category rows, so they have to differ.
    const categories = ['热菜', '饮品'].map((name, index) => CategoryModel.fromJson({ shopCategoryId: `C${index}`, name }));
    render(
      <DishArea
        look={look}
        page={{ searchCondition: '', dishesCategorySet: categories, dishesListSet: [] }}
        dishes={[]}
        selected={0}
        badge={() => ''}
        onCategory={() => {}}
        tileLogic={null}
      />,
    );
    const [chosen] = screen.getAllByTestId(look.ids.category);
    // With an empty badge, a row holds the title's span and perhaps the marker's. Taking the title
    // off leaves 2 - 1 = 1 for eat first and 1 - 1 = 0 for pay first.
    expect(chosen!.querySelectorAll('span').length - 1).toBe(markers);
    // A look without a fixed height sets `minHeight` instead, which leaves `height` empty.
    expect(chosen!.style.height !== '').toBe(screenName === 'eatFirst');
  });
});
