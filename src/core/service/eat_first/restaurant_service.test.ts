/*
 * Checks the engine's bill, the page built from it and the ways a page reaches its readers,
 * without a server. Each test starts on a new engine, because the slots are reset before the
 * instance is fetched. Tests either change the bill in the repo directly or go through the
 * service, then look at the page that reBuild or a setter resolves to. The later tests fix the
 * timing rules: listeners are told separately from building, the stream receives both, and
 * operations run one after another.
 */
import { PackageGroupModel } from '../../model/package_group_model';
import { SpecGroup } from '../../model/spec_group';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ZeroType } from '../../../resource/consts/zero_type';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { ReasonModel } from '../../request/model/dish/dish_models';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { SecondScreenService } from '../second_screen/second_screen_service';
import { CartDishEntry } from './cart_dish_entry';
import { CartDishVo, findLineOf } from './cart_dish_vo';
import { RestaurantBillEntry } from './restaurant_bill_entry';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantService } from './restaurant_service';

/**
 * The page's keys in the order they must appear. Object.keys is compared as an array, so a moved
 * key fails the test just as a missing or an added one does.
 */
const pageKeys = [
  'table',
  'isReverse',
  'activeIdx',
  'isAdd',
  'member',
  'dishesCategorySet',
  'dishesListSet',
  'cartDishEntryList',
  'orderDishEntryList',
  'fjfItemEntryList',
  'totalFen',
  'totalXiang',
  'customerRemark',
  'isPack',
  'currentDiscountResModel',
  'searchCondition',
  'orderRes',
  'actualTotalShowPrice',
  'hasPayAmount',
  'shopPayMethodTypeList',
  'activityAmount',
  'dishTotalPrice',
  'extraTotalPrice',
  'zdDiscount',
  'orderPrice',
  'currentZeroType',
  'zeroAmount',
  'ysPrice',
  'mdPrice',
  'mdReasonText',
  'couponArray',
  'tempDes',
  'tempPrice',
  'isCanPay',
  'refundAmount',
  'refundRowList',
  'givePrice',
  'totalDiscount',
  'yhhjAmount',
  'salesOrderPaymentRequestList',
  'currentGuider',
  'dishCouponDiscount',
  'dyCouponDiscount',
  'mtCouponDiscount',
];

let service: RestaurantService;
beforeEach(() => {
  // Without the reset, the bill and the listeners of the test before would carry over into this
  // one.
  resetSlots();
  service = RestaurantService.getInstance();
});
afterEach(() => vi.restoreAllMocks());

describe('eat-first engine', () => {
  it('is one service with one business context', () => {
    expect(RestaurantService.getInstance()).toBe(service);
    expect(service.bizContext.tag).toBe('餐饮-后付');
    // The repo must hold the very same context object, not an equal one, so both sides see one
    // state.
    expect(service.bizContext).toBe(RestaurantService.getInstance().repo.bizContext);
  });

  it('clearBillEntry gives the same bill its start values and forgets the listeners', async () => {
    // Keeps the reference from before the clearing, so the identity check below can show that the
    // bill is reset in place and that holders of it stay valid.
    const bill = service.repo.billEntry;
    // Each value here differs from its start value; a field the clearing forgot would show up in
    // the comparisons below.
    Object.assign(bill, {
      tempDes: '找零',
      packBarcode: 'x',
      checkSellOutForPos: false,
      activityAll: false,
      currentZeroType: ZeroType.jiao,
      shopPayMethodTypeList: [],
      mdReasons: [new ReasonModel()],
      isReverse: true,
    });
    bill.cartDishEntryList.push(new CartDishEntry());
    bill.salesOrderPaymentRequestList.push(new SalesOrderPayment());
    service.repo.repay = true;
    const listener = { onRestaurantPageVoChanged: vi.fn() };
    service.registerRestaurantPageVoChangeListener(listener);

    await service.clearBillEntry();

    expect(service.repo.billEntry).toBe(bill);
    expect([bill.tempDes, bill.packBarcode, bill.checkSellOutForPos, bill.activityAll]).toEqual([
      '还需支付',
      '99300007',
      true,
      true,
    ]);
    expect([bill.currentZeroType, bill.shopPayMethodTypeList, bill.mdReasons, bill.isReverse]).toEqual([
      ZeroType.none,
      null,
      null,
      false,
    ]);
    expect([bill.cartDishEntryList, bill.salesOrderPaymentRequestList, bill.couponArray]).toEqual([
      [],
      [],
      [],
    ]);
    expect(service.repo.repay).toBe(false);
    // Clearing tells nobody by itself here, so a page is built and announced on purpose to show
    // that the listener registered above is gone.
    service._notifyRegisterRestaurantPageVoChanged(await service.reBuild());
    expect(listener.onRestaurantPageVoChanged).not.toHaveBeenCalled();
  });

  // The other reason comes last, joined by a full-width comma. Null and empty text both add
  // nothing, so ['A'] with '' gives "A" and not "A，".
  it.each([
    { reasons: ['A', 'B'], other: null, text: 'A，B' },
    { reasons: ['A'], other: 'C', text: 'A，C' },
    { reasons: [], other: 'C', text: 'C' },
    { reasons: ['A'], other: '', text: 'A' },
    { reasons: [], other: null, text: '' },
  ])('mdReasonText of $reasons and $other is "$text"', ({ reasons, other, text }) => {
    const bill = new RestaurantBillEntry();
    bill.mdReasons = reasons.map((description) => new ReasonModel({ description }));
    bill.mdOtherReason = other;
    expect(bill.mdReasonText).toBe(text);
  });

  it('hasMember needs a member id', () => {
    const bill = new RestaurantBillEntry();
    // A member object alone is not enough: with an empty id the bill counts as having no member.
    bill.member = new MemberEntry({ memberId: '' });
    expect(bill.hasMember).toBe(false);
    bill.member = new MemberEntry({ memberId: 'm1' });
    expect(bill.hasMember).toBe(true);
  });

  it('setCartDishEntryList sorts dishes and extra fees in their order', () => {
    const lines = ['normal', 'extra', 'normal'].map(
      (type, i) => new CartDishEntry({ type, productName: `p${i}` }),
    );
    // The input alternates dish, fee, dish, so the result shows both the split by type and that p0
    // stays ahead of p2.
    service.repo.setCartDishEntryList(lines);
    const bill = service.repo.billEntry;
    expect(bill.cartDishEntryList.map((l) => l.productName)).toEqual(['p0', 'p2']);
    expect(bill.fjfItemEntryList.map((l) => l.productName)).toEqual(['p1']);
  });

  it('simple reads and writes', async () => {
    const table = new DeskStateModel({ deskId: 'd1' });
    service.setTable(table);
    service.setMember(new MemberEntry({ memberId: 'm9' }));
    service.setReverse();
    service.setCheckSellOutForPos();
    service.setIsPda();
    // The setter resolves to a page built after the change, which is why the new search text can
    // be read from it directly.
    const page = await service.setSearchCondition('鱼');
    expect([service.getTable(), service.getMemberId(), service.getReverse(), service.getAdd()]).toEqual([
      table,
      'm9',
      true,
      false,
    ]);
    expect([service.repo.billEntry.checkSellOutForPos, service.repo.isPda, page.searchCondition]).toEqual([
      false,
      true,
      '鱼',
    ]);
    // Without a member the id reads as empty text rather than null.
    service.setMember(null);
    expect(service.getMemberId()).toBe('');
  });
});

describe('page view', () => {
  it('carries the 44 values in order, lines as copies, records shared', async () => {
    const bill = service.repo.billEntry;
    bill.table = new DeskStateModel({ deskId: 'd1' });
    bill.cartDishEntryList.push(new CartDishEntry({ productName: '鱼', quantity: 2, type: 'normal' }));
    const page = await service.reBuild();
    expect(Object.keys(page)).toEqual(pageKeys);
    // The table is shared with the bill by reference, whereas a cart line is turned into a
    // separate object with the same JSON.
    expect(page.table).toBe(bill.table);
    const vo = page.cartDishEntryList[0] as CartDishVo;
    expect(vo).toBeInstanceOf(CartDishVo);
    expect(vo.toJson()).toEqual(bill.cartDishEntryList[0]?.toJson());
    // Object.isFrozen is shallow: the page's own fields cannot be reassigned, but this says
    // nothing about the objects they refer to.
    expect(Object.isFrozen(page)).toBe(true);
  });

  it('finds the bill line of a screen copy by its JSON text', () => {
    const lines = [new CartDishEntry({ productName: 'a' }), new CartDishEntry({ productName: 'b' })];
    const vo = CartDishVo.of(lines[1] as CartDishEntry);
    expect(findLineOf(lines, vo)).toBe(lines[1]);
    // Once the copy is edited its JSON matches no line of the bill, so a lookup has to happen
    // before the edit. The change from the default quantity to 5 is enough to lose the line.
    vo.quantity = 5;
    expect(findLineOf(lines, vo)).toBeUndefined();
    expect(vo.toEntry()).toBeInstanceOf(CartDishEntry);
  });

  it('copies a line deeply, options, set meals and an absent spec group as they are, sharing nothing', () => {
    const line = new CartDishEntry({
      productName: '套餐',
      dishesCooking: SpecGroup.fromJson({
        specList: [{ specOptions: [{ specOptionName: '微辣', price: 100 }] }],
      }),
      restaurantSetMealGroupList: [
        PackageGroupModel.fromJson({
          setMealGroupId: 'g',
          restaurantSetMealEntryList: [{ setMealEntryId: 'e1' }],
        }),
      ],
      dishesNormal: null,
    });
    const vo = CartDishVo.of(line);
    // Comparing the text also checks the order of the keys and that the null spec group stays
    // null, which matters because lines are found by their JSON text.
    expect(JSON.stringify(vo.toJson())).toBe(JSON.stringify(line.toJson()));
    expect(vo.dishesCooking).toBeInstanceOf(SpecGroup);
    expect(vo.dishesCooking).not.toBe(line.dishesCooking);
    expect(vo.restaurantSetMealGroupList[0]).toBeInstanceOf(PackageGroupModel);
    // Empties the nested lists of the copy; the line's own lists must still have one element each,
    // which a shallow copy would fail.
    vo.dishesCooking.specList.length = 0;
    vo.restaurantSetMealGroupList[0]!.restaurantSetMealEntryList.length = 0;
    expect(line.dishesCooking.specList).toHaveLength(1);
    expect(line.restaurantSetMealGroupList[0]!.restaurantSetMealEntryList).toHaveLength(1);
  });

  // Two conditions must hold together: at least one placed line, and not adding. The second row
  // has the line but is adding, the third has no line at all.
  it.each([
    { name: 'placed lines, not adding', placed: true, adding: false, shown: true },
    { name: 'placed lines while adding', placed: true, adding: true, shown: false },
    { name: 'nothing placed', placed: false, adding: false, shown: false },
  ])('the customer display gets the page with $name: $shown', async ({ placed, adding, shown }) => {
    const show = vi.spyOn(SecondScreenService.getInstance(), 'showRestaurantEatFirst');
    const bill = service.repo.billEntry;
    bill.isAdd = adding;
    if (placed) bill.orderDishEntryList.push(new CartDishEntry());
    const page = await service.reBuild();
    // Compares the full call list, so a page sent twice fails as well as one not sent.
    expect(show.mock.calls).toEqual(shown ? [[page]] : []);
  });

  it('listeners hear over a copy of the list', async () => {
    const heard: string[] = [];
    const late = { onRestaurantPageVoChanged: () => heard.push('late') };
    const first = {
      onRestaurantPageVoChanged: () => {
        heard.push('first');
        // Changes the list in the middle of a round. The second listener is still told and the
        // late one is not, because the round runs over the copy; the next round uses the changed
        // list.
        service.unRegisterRestaurantPageVoChangeListener(second);
        service.registerRestaurantPageVoChangeListener(late);
      },
    };
    const second = { onRestaurantPageVoChanged: () => heard.push('second') };
    service.registerRestaurantPageVoChangeListener(first);
    service.registerRestaurantPageVoChangeListener(second);
    const page: RestaurantPageVo = await service.reBuild();
    service._notifyRegisterRestaurantPageVoChanged(page);
    expect(heard).toEqual(['first', 'second']);
    heard.length = 0;
    // The second listener left during the first round, so after this removal only the late one
    // remains.
    service.unRegisterRestaurantPageVoChangeListener(first);
    service._notifyRegisterRestaurantPageVoChanged(page);
    expect(heard).toEqual(['late']);
  });

  it('streams every page; the listeners hear the told ones; clearing drops the listeners, not the stream', async () => {
    // Before the first build the stream holds null, so a subscriber must be ready for it.
    expect(service.pageVoStream.value).toBeNull();
    const listened: RestaurantPageVo[] = [];
    const streamed: (RestaurantPageVo | null)[] = [];
    service.registerRestaurantPageVoChangeListener({
      onRestaurantPageVoChanged: (each) => listened.push(each),
    });
    service.pageVoStream.subscribe(() => streamed.push(service.pageVoStream.value));
    const built = await service.reBuild();
    service._notifyRegisterRestaurantPageVoChanged(built);
    await service.clearBillEntry();
    const searched = await service.setSearchCondition('面');
    service._notifyRegisterRestaurantPageVoChanged(searched);
    expect(listened).toEqual([built]);
    // Building emits once and telling emits once more, so each page appears twice. Clearing adds
    // no entry, and the subscription survives it, unlike the listener, which heard only the first
    // page.
    expect(streamed).toEqual([built, built, searched, searched]);
    expect(service.pageVoStream.value).toBe(searched);
  });

  it('an operation waits until the one before has finished', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is set before it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set, so the held build can finish with the original code.
    const build = service.voBuilder.buildPageVo.bind(service.voBuilder);
    const seen: string[] = [];
    vi.spyOn(service.voBuilder, 'buildPageVo').mockImplementationOnce(async (bill) => {
      await held;
      seen.push(bill.searchCondition);
      return build(bill);
    });
    const first = service.reBuild();
    const second = service.setSearchCondition('x');
    // A timer turn lets all pending promise callbacks run first; if the second operation did not
    // wait, its search text would be on the bill by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.repo.billEntry.searchCondition).toBe('');
    release();
    // The first build still saw the empty search text after its wait, so the second operation did
    // not touch the bill meanwhile. The second build is not recorded because the replacement
    // applies once.
    expect([(await first).searchCondition, (await second).searchCondition, seen]).toEqual(['', 'x', ['']]);
  });
});
