/*
 * Checks prepaid-card queries, the member's card list and scanned-code lookups against a simulated
 * server. A test builds its input, calls the manager or lookup function, then reads back the JSON
 * text that the simulator received and compares it whole, so key order and the string or number
 * form of a value count as much as the value itself. The parsed reply and the recorded toasts are
 * checked after that. Hooks give each test a new network kit and a signed-in retail shop, and some
 * tests alter the simulator's card fixture before they call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import type { CardRestaurantLine, CardRetailLine } from '../model/card/shopping_card_models';
import { sentData, signInRetailShop } from '../testing/request_fixture';
import { CommonManager } from './common_manager';
import { ShoppingCardPaths, queryDepositTake, queryOnceCardWriteOff } from './shopping_card_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  // The kit is replaced before each test, so a toast recorded by one test cannot satisfy the next.
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A line sold by weight. With price 1280, weight 500 and promotion 40, the expected rest is 1280 *
 * 500 / 1000 - 40 = 600; tests override just the fields that matter to them.
 */
const retailLine = (over: Partial<CardRetailLine>): CardRetailLine => ({
  salesOrderItemId: 'L1',
  primaryCategoryId: 3,
  secondaryCategoryId: 30,
  tertiaryCategoryId: 301,
  productId: 71,
  saleMenuItemId: 710,
  quantity: 1,
  price: 1280,
  bargained: 0,
  weight: 500,
  weighing: 1,
  labelAmount: 0,
  promotionAmount: 40,
  isGift: false,
  ...over,
});

describe('prepaid card check', () => {
  it('sends one card with the retail lines in bill order, gifts left out', async () => {
    // L2 is the gift and must vanish while L1, L3 and L4 keep their order. L3 is counted, not
    // weighed, which gives 3 * 500 = 1500; on L4 the label amount of 333 takes the place of the
    // weighed price.
    const bill = {
      orderAmount: 2400,
      userId: 'u-900001',
      orderId: 'R100',
      lines: [
        retailLine({}),
        retailLine({ salesOrderItemId: 'L2', isGift: true }),
        retailLine({
          salesOrderItemId: 'L3',
          weighing: 0,
          weight: 0,
          quantity: 3,
          price: 500,
          promotionAmount: 0,
        }),
        retailLine({ salesOrderItemId: 'L4', labelAmount: 333, promotionAmount: 0, tertiaryCategoryId: 999 }),
      ],
    };
    const reply = await new CommonManager().shoppingCardQuery(bill, 'PC0002');
    // The numeric ids of the bill are expected as quoted text, while quantities and amounts stay
    // numbers. "amount" carries the unit price and "remainderAmount" what the line still has to
    // pay.
    const item = (
      id: string,
      quantity: number,
      amount: number,
      weight: number,
      weighing: number,
      rest: number,
      cat = '301',
    ) =>
      `{"salesOrderItemId":"${id}","primaryCategoryId":"3","secondaryCategoryId":"30","tertiaryCategoryId":"${cat}",` +
      `"productId":"71","saleMenuItemId":"710","quantity":${quantity},"amount":${amount},"bargained":0,` +
      `"weight":${weight},"weighing":${weighing},"remainderAmount":${rest}}`;
    expect(await sentData(sim(), ShoppingCardPaths.availableOrder)).toEqual([
      `{"orderAmount":2400,"userId":"u-900001","orderId":"R100","prepaidCardNoSet":["PC0002"],"orderItemList":[` +
        [
          item('L1', 1, 1280, 500, 1, 600),
          item('L3', 3, 500, 0, 0, 1500),
          item('L4', 1, 1280, 500, 1, 333, '999'),
        ].join(',') +
        `]}`,
    ]);
    // The fresh-food card pays its category's lines up to its balance of 500.
    expect(reply.cardMarkList.map((card) => card.toMap())).toEqual([
      {
        prepaidCardNo: 'PC0002',
        prepaidCardName: '生鲜卡',
        remainAmount: 500,
        markAmount: 500,
        remainderAmount: 0,
      },
    ]);
    // Looks at the model itself, because the map comparison above would not reveal a field that
    // the model holds but leaves out of toMap.
    expect(Object.keys(reply.cardMarkList[0]!)).not.toContain('cardId');
  });

  it('sends the restaurant lines with the one category on all three levels', async () => {
    // The null id must go out as an empty text. The rest to pay is taken from itemPrice, 3200, and
    // not from 2 * 1800 = 3600.
    const line: CardRestaurantLine = {
      salesOrderItemId: null,
      categoryId: '301',
      productId: '81',
      saleMenuItemId: '810',
      quantity: 2,
      price: 1800,
      bargained: 1,
      weight: 0,
      weighing: 0,
      itemPrice: 3200,
    };
    const reply = await new CommonManager().shoppingCardQueryForRestaurant(
      'PC0001',
      [line],
      3200,
      'T9',
      'u-900001',
    );
    expect(await sentData(sim(), ShoppingCardPaths.availableOrder)).toEqual([
      '{"orderAmount":3200,"userId":"u-900001","orderId":"T9","prepaidCardNoSet":["PC0001"],"orderItemList":[' +
        '{"salesOrderItemId":"","primaryCategoryId":"301","secondaryCategoryId":"301","tertiaryCategoryId":"301",' +
        '"productId":"81","saleMenuItemId":"810","quantity":2,"amount":1800,"bargained":1,"weight":0,"weighing":0,' +
        '"remainderAmount":3200}]}',
    ]);
    // The card starts with 30000, so covering 3200 leaves 26800.
    expect(reply.cardMarkList.map((card) => [card.markAmount, card.remainderAmount])).toEqual([
      [3200, 26800],
    ]);
  });

  it('reads a decimal mark amount as no card, with the parse-error toast', async () => {
    // One decimal balance makes the whole reply fail to parse; the caller then gets an empty list
    // instead of an exception.
    sim().server.store.fixture<{ cards: Record<string, unknown>[] }>('prepaid_cards').cards[0]!.remainAmount =
      100.5;
    const reply = await new CommonManager().shoppingCardQueryForRestaurant('PC0001', [], 0, '', '');
    expect([reply.success, reply.cardMarkList]).toEqual([false, []]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });
});

describe('member cards and scanned codes', () => {
  it('asks for page 0 of five cards and keeps the four card keys', async () => {
    const reply = await new CommonManager().memberCardList('900001');
    expect(await sentData(sim(), ShoppingCardPaths.availablePage)).toEqual([
      '{"memberId":"900001","pageSize":5,"pageNumber":0}',
    ]);
    expect(reply.set.map((card) => card.toMap())).toEqual([
      { cardId: 'PC1', prepaidCardName: '全场购物卡', prepaidCardNo: 'PC0001', remainAmount: 30000 },
      { cardId: 'PC2', prepaidCardName: '生鲜卡', prepaidCardNo: 'PC0002', remainAmount: 500 },
    ]);
  });

  it('fails the card list on a numeric card limit although the limit is not kept', async () => {
    // The limit is type-checked although the model drops it: one number among PC2's limits costs
    // the caller PC1 as well.
    sim().server.store.fixture<{ cards: Record<string, unknown>[] }>('prepaid_cards').cards[1]!.categoryIds =
      [301];
    const reply = await new CommonManager().memberCardList('900001');
    expect([reply.success, reply.set]).toEqual([false, []]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });

  // The lookups are wrapped in functions because this table is built while tests are collected,
  // before the hook has set up the network.
  it.each([
    [
      'deposit',
      () => queryDepositTake('QVRDC:D0001'),
      ShoppingCardPaths.depositTake,
      '{"productQrKey":"QVRDC:D0001"}',
      '900001',
    ],
    [
      'once-card',
      () => queryOnceCardWriteOff('QVROCC:O0001'),
      ShoppingCardPaths.onceCardWriteOff,
      '{"cardQrKey":"QVROCC:O0001"}',
      '900002',
    ],
  ])('looks up a %s code and keeps only its member', async (_kind, lookUp, path, body, memberId) => {
    const reply = await lookUp();
    expect(await sentData(sim(), path)).toEqual([body]);
    // The two replies hold the member under different keys, so the union is narrowed by the key
    // that is present.
    const info =
      'storageTakeProductCacheInfo' in reply
        ? reply.storageTakeProductCacheInfo
        : reply.measuredCardWriteOffCacheInfo;
    expect([reply.success, info.toMap()]).toEqual([true, { memberId }]);
  });

  it('gives an unknown code a failed reply with the server message', async () => {
    // The nested info object exists on a failure too, with an empty member id, so success has to
    // be read first.
    const reply = await queryDepositTake('QVRDC:NONE');
    expect([reply.success, reply.storageTakeProductCacheInfo.memberId]).toEqual([false, '']);
    expect(kit.toasts).toEqual(['寄存码无效']);
  });
});
