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
import { orderingIds, type OrderingScreenKind } from './ordering_ids';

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

class FakeSheet extends BaseController implements CartSheetLogic {
  sheetOpen = true;
  readonly taps: string[] = [];
  readonly restaurantService = {
    getOrderItemCountOrWeight: () => '1',
    getAddCookSpec: (line: CartDishVo) => line.remark,
  };
  constructor(readonly cartDishList: readonly CartDishVo[]) {
    super();
  }
  add = () => Promise.resolve();
  reduce = () => Promise.resolve();
  tapLine = (line: CartDishVo) => (this.taps.push(`tap ${line.productName}`), Promise.resolve());
  deleteLine = (line: CartDishVo) => (this.taps.push(`delete ${line.productName}`), Promise.resolve());
  clearFromSheet = () => Promise.resolve();
  submitFromSheet = () => undefined;
}

const line = (fields: Record<string, unknown>) =>
  CartDishVo.fromJson({ image: '', type: 'normal', quantity: 1, productName: '可乐', ...fields });

describe('the dish tile', () => {
  it.each<[OrderingScreenKind, boolean]>([
    ['eatFirst', false],
    ['payFirst', true],
  ])('%s: a sold-out dish is marked in its price row: %s', (kind, inRow) => {
    const ids = orderingIds(kind);
    render(<DishTile kind={kind} wrapper={{ saleMenuItemModel: row, isSoldOut: true }} logic={tileLogic} />);
    const mark = screen.getByTestId(ids.tilePart('sold-out'));
    const priceRow = screen.getByTestId(ids.tilePart('price')).parentElement!.parentElement!;
    expect(priceRow.contains(mark)).toBe(inRow);
    expect(screen.queryByTestId(ids.tilePart('plus'))).toBeNull();
  });
});

describe('the cart sheet rows', () => {
  const gift = line({ itemType: 2, productName: '赠品汤' });

  it('eat first: the gift mark is bold red, and each row shows its own "删除"; a row tap opens the line', async () => {
    const logic = new FakeSheet([gift]);
    render(<CartSheet kind="eatFirst" logic={logic} />);
    const name = screen.getByTestId('cart-line-name');
    expect(name.querySelector('b')?.textContent).toBe(' (赠品)');
    await act(async () => fireEvent.click(screen.getByTestId('cart-line-delete')));
    await act(async () => fireEvent.click(screen.getByTestId('cart-line')));
    expect(logic.taps).toEqual(['delete 赠品汤', 'tap 赠品汤']);
  });

  it('pay first: the gift mark is plain text; "删除" lies under the row, opened by a swipe to the left', async () => {
    const logic = new FakeSheet([gift]);
    render(<CartSheet kind="payFirst" logic={logic} />);
    const name = screen.getByTestId('pf-line-name');
    expect([name.querySelector('b'), name.textContent]).toEqual([null, '赠品汤 (赠品)']);
    const row = screen.getByTestId('pf-cart-line').parentElement!;
    expect(row.style.transform).toBe('none');
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: 200 });
    fireEvent.pointerUp(row);
    expect(row.style.transform).not.toBe('none');
    await act(async () => fireEvent.click(screen.getByTestId('pf-line-delete')));
    expect(logic.taps).toEqual(['delete 赠品汤']);
  });

  it.each<[OrderingScreenKind, string]>([
    ['eatFirst', ''],
    ['payFirst', '10lh'],
  ])('%s: the choices under a row are cut after ten lines: "%s"', (kind, maxHeight) => {
    render(<CartSheet kind={kind} logic={new FakeSheet([line({ remark: '少冰、去糖' })])} />);
    const row = screen.getByTestId(orderingIds(kind).line);
    expect(within(row).getByText('少冰、去糖').style.maxHeight).toBe(maxHeight);
  });
});

describe('the cart bar and the category list', () => {
  it.each<[OrderingScreenKind, boolean]>([
    ['eatFirst', true],
    ['payFirst', false],
  ])('%s: "去下单" is a framed white button: %s', (kind, framed) => {
    render(<CartBar kind={kind} count={1} estimate={1200} onCart={() => {}} onSubmit={() => {}} />);
    const submit = screen.getByTestId(orderingIds(kind).submit);
    expect(submit.style.border.includes('solid')).toBe(framed);
  });

  it.each<[OrderingScreenKind, number]>([
    ['eatFirst', 1],
    ['payFirst', 0],
  ])('%s: the chosen category has a red marker (%i) and the rows a fixed height', (kind, markers) => {
    const categories = ['热菜', '饮品'].map((name, index) => CategoryModel.fromJson({ shopCategoryId: `C${index}`, name }));
    render(
      <DishArea
        kind={kind}
        page={{ searchCondition: '', dishesCategorySet: categories, dishesListSet: [] }}
        dishes={[]}
        selected={0}
        badge={() => ''}
        onCategory={() => {}}
        tileLogic={null}
      />,
    );
    const [chosen] = screen.getAllByTestId(orderingIds(kind).category);
    expect(chosen!.querySelectorAll('span').length - 1).toBe(markers);
    expect(chosen!.style.height !== '').toBe(kind === 'eatFirst');
  });
});
