import { beforeEach, describe, expect, it } from 'vitest';
import {
  DigitalDisplayRepository,
  DisplayApiResult,
} from '../../../hardware_service/display/digital_display_repository';
import { MemberEntry } from '../../model/member_entry';
import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { AccountInfo } from '../../../resource/configs/account_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { PaymentVO, RetailBillVO, RetailGoodsVo } from '../retail_core/vo/retail_bill_vo';
import { SecondScreenService } from './second_screen_service';
import type { RetailScreenBill } from './second_screen_sources';
import { cash, counterBill, dish, eatFirstPage, fee, payFirstPage } from './second_screen_test_pages';
import { SecondScreenVOBuilder } from './second_screen_vo_builder';

let platform: TestPlatform;
let shown: number[];

/**
 * Sets the shop name that the document's title is built from. The returned promise is not awaited,
 * and tests read the title straight after, so the account must be in place by the time this
 * returns.
 */
function signIn(shopName: string): void {
  const account = new AccountInfo();
  account.shopName = shopName;
  void AppRunningInfo.setAppConfig(account, false);
}

// The platform comes first because the host handler is registered on it, and the reset precedes
// signIn so that each test starts from this account.
beforeEach(() => {
  platform = installTestPlatform();
  platform.host.on('secondScreen_plugin', 'showSecondScreen', () => null);
  AppRunningInfo.resetForTests();
  signIn('图博林小馆');
  shown = [];
  // The repository instance is shared by all tests, so setting the driver here also undoes the
  // failing one that a test below installs.
  DigitalDisplayRepository.instance.driver = {
    showTotalAmount: (amount) => {
      shown.push(amount);
      return Promise.resolve(new DisplayApiResult(200, 'success'));
    },
  };
});

/** The documents the host received, as the JSON texts it was given. */
const received = () =>
  platform.host.calls
    .filter((call) => call.channel === 'secondScreen_plugin' && call.method === 'showSecondScreen')
    .map((call) => call.args as string);

describe('the customer display document', () => {
  it('a counter bill is sent as one JSON text with every key in order', () => {
    const service = new SecondScreenService();
    service.showRestaurantPayFirst(counterBill());
    service.flush();

    // Compares raw text, so the order of keys counts too. The lines add up as 9030 + 4400 + 600 =
    // 14030, and 14030 − 3230 = 10800. Of two noodle portions at 2200 one is free, which leaves
    // 2200. The fee line is in neither count: sumKinds is 2 and sumCount is 1 + 2 = 3.
    expect(received()).toEqual([
      '{"status":1,"titleContent":"图博林小馆 欢迎您！","sumKinds":2,"sumCount":3,' +
        '"originalTotalAmount":14030,"totalDiscountAmount":3230,"zeroAmount":0,"receivableAmount":10800,' +
        '"changeAmount":0,"goodsVOs":[' +
        '{"productName":"清蒸鲈鱼","unit":"斤","orgUnitPrice":12900,"realUnitPrice":12900,"weighting":1,' +
        '"quantity":1,"backQuantity":0,"giftQuantity":0,"weight":700,"itemType":1,"orgSumPrice":9030,' +
        '"realSumPrice":8030,"promotionDesc":"满减活动","addOnAndRemark":"","extraFee":false},' +
        '{"productName":"牛肉面","unit":"碗","orgUnitPrice":2200,"realUnitPrice":2200,"weighting":0,' +
        '"quantity":2,"backQuantity":0,"giftQuantity":1,"weight":0,"itemType":1,"orgSumPrice":4400,' +
        '"realSumPrice":2200,"promotionDesc":"","addOnAndRemark":"微辣、加蛋x2、香菜、少盐","extraFee":false},' +
        '{"productName":"茶位费","unit":"位","orgUnitPrice":0,"realUnitPrice":300,"weighting":0,' +
        '"quantity":2,"backQuantity":0,"giftQuantity":0,"weight":0,"itemType":1,"orgSumPrice":600,' +
        '"realSumPrice":600,"promotionDesc":"","addOnAndRemark":"","extraFee":true}],' +
        '"payments":[{"name":"现金","amount":5000,"paymentType":"CASH"}],' +
        '"member":{},"postOrderLink":"","postOrderAmount":0}',
    ]);
  });

  it("is the text of the whole document also where the shop name and the member hold its lines' key", () => {
    // Puts the text of the document's own key into the title, ahead of the real lines, while the
    // member below carries the key after them. Finding the lines by searching the text for that
    // key could hit the wrong place.
    signIn('"goodsVOs":[]');
    const service = new SecondScreenService();
    const page = payFirstPage({
      ...counterBill(),
      member: { toJson: () => ({ goodsVOs: [] }) } as unknown as MemberEntry,
    });
    // The second document shows the same page lines again, the third one line more.
    const pages = [page, page, { ...page, cartDishEntryList: [...page.cartDishEntryList, dish()] }];
    // Flushing inside the loop is needed to get three documents; otherwise a later page would
    // replace the one still waiting.
    for (const each of pages) {
      service.showRestaurantPayFirst(each);
      service.flush();
    }
    // The expected texts are built anew from the same pages, so a line shown before must read
    // exactly like one written for the first time.
    expect(received()).toEqual(
      pages.map((each) => JSON.stringify(SecondScreenVOBuilder.buildFromPayFirst(each).toJson())),
    );
  });

  // The documents in this table are built while the tests are collected, before beforeEach has
  // signed anyone in, so fields that depend on the account do not belong in the expectations. A
  // lone fee gives status 0 on a counter bill but 1 on a table, with 600 receivable in both. In
  // the last row 4800 + 600 = 5400, and less 500 and 40 that is 4860, the given ysPrice.
  it.each([
    [
      'a counter bill with only a fee shows no goods',
      SecondScreenVOBuilder.buildFromPayFirst(
        payFirstPage({ fjfItemEntryList: [fee()], extraTotalPrice: 600, actualOrderTotalPrice: 600 }),
      ),
      { status: 0, goods: [], originalTotalAmount: 600, receivableAmount: 600 },
    ],
    [
      'a table with fees and nothing placed shows the fees',
      SecondScreenVOBuilder.buildFromEatFirst(
        eatFirstPage({ fjfItemEntryList: [fee()], extraTotalPrice: 600, ysPrice: 600 }),
      ),
      { status: 1, goods: ['茶位费'], originalTotalAmount: 600, receivableAmount: 600 },
    ],
    [
      'a table shows its placed lines before its fees, and its receivable as the bill has it',
      SecondScreenVOBuilder.buildFromEatFirst(
        eatFirstPage({
          orderDishEntryList: [dish(), dish({ productName: '米饭', refundedQuantity: 1, quantity: 2 })],
          fjfItemEntryList: [fee()],
          dishTotalPrice: 4800,
          extraTotalPrice: 600,
          totalDiscount: 500,
          zeroAmount: 40,
          ysPrice: 4860,
        }),
      ),
      { status: 1, goods: ['宫保鸡丁', '米饭', '茶位费'], originalTotalAmount: 5400, receivableAmount: 4860 },
    ],
  ])('%s', (_case, document, expected) => {
    expect({
      status: document.status,
      goods: document.goodsVOs.map((goods) => goods.productName),
      originalTotalAmount: document.originalTotalAmount,
      receivableAmount: document.receivableAmount,
    }).toEqual(expected);
  });

  it("a returned portion is the line's back quantity; discounts count the small change", () => {
    const document = SecondScreenVOBuilder.buildFromEatFirst(
      eatFirstPage({
        orderDishEntryList: [dish({ quantity: 2, refundedQuantity: 1 })],
        totalDiscount: 500,
        zeroAmount: 40,
      }),
    );
    // The discount is 500 + 40 = 540. The document's own zeroAmount stays 0, as it is filled from
    // the page's rounding only for a post-paid order.
    expect([document.goodsVOs[0]!.backQuantity, document.totalDiscountAmount, document.zeroAmount]).toEqual([
      1, 540, 0,
    ]);
  });

  it('the member is its JSON, and an empty object without one', () => {
    const member = MemberEntry.fromJson({ memberId: 'M1', mobile: '13800000001' });
    const withMember = SecondScreenVOBuilder.buildFromPayFirst(counterBill({ member })).toJson();
    expect(withMember.member).toEqual(member.toJson());
    // Covers both a page built without naming a member and one where the member is explicitly
    // undefined.
    for (const page of [counterBill(), counterBill({ member: undefined })]) {
      expect(SecondScreenVOBuilder.buildFromPayFirst(page).toJson().member).toEqual({});
    }
  });

  // Without a shop name the title falls back to a general welcome, with no gap where the name
  // would be.
  it.each([
    ['图博林小馆', '图博林小馆 欢迎您！'],
    ['', '欢迎光临！'],
  ])('the title of shop "%s" is "%s"', (shopName, title) => {
    signIn(shopName);
    expect(SecondScreenVOBuilder.getWelcomeTitle()).toBe(title);
    expect(SecondScreenVOBuilder.buildFromPayFirst(counterBill()).titleContent).toBe(title);
  });
});

describe('a post-paid order', () => {
  // Narrows a document to the four fields that applyPostPay writes.
  const keysOf = (text: string) => {
    const { status, zeroAmount, postOrderLink, postOrderAmount } = JSON.parse(text) as Record<
      string,
      unknown
    >;
    return { status, zeroAmount, postOrderLink, postOrderAmount };
  };

  // Link and amount are both required: if either is missing, the document keeps status 1, empty
  // post-order fields and a zeroAmount of 0.
  it.each([
    ['link and amount', 10800, 'https://pay.example/c/1', { status: 3, zero: 30 }],
    ['no link', 10800, '', { status: 1, zero: 0 }],
    ['amount 0', 0, 'https://pay.example/c/1', { status: 1, zero: 0 }],
  ])('with %s', (_case, postPayAmount, postPayLink, expected) => {
    const service = new SecondScreenService();
    service.showRestaurantPayFirst(counterBill(), { postPayAmount, postPayLink });
    service.flush();
    service.showRestaurantEatFirst(eatFirstPage({ orderDishEntryList: [dish()], zeroAmount: 30 }), {
      postPayAmount,
      postPayLink,
    });
    service.flush();
    const post = expected.status === 3;
    const document = {
      status: expected.status,
      zeroAmount: expected.zero,
      postOrderLink: post ? postPayLink : '',
      postOrderAmount: post ? postPayAmount : 0,
    };
    // The counter page and the table page must give the same four values, hence one expected
    // document twice.
    expect(received().map(keysOf)).toEqual([document, document]);
  });
});

describe('the retail bill', () => {
  // The bill's amounts are set by hand and are not the sum of its two lines, so the results below
  // show that the builder takes them from the bill.
  function retailBill(): RetailBillVO {
    return new RetailBillVO({
      sumKinds: 2,
      sumPieces: 3,
      totalAmount: 2999,
      promotionAmount: 300,
      discountAmount: 100,
      zeroAmount: 9,
      changeAmount: 10,
      goodsList: [
        new RetailGoodsVo({
          productName: '可乐 330ml',
          unit: '瓶',
          origPrice: 350,
          unitPrice: 300,
          quantity: 2,
          totalAmount: 600,
          realTotalAmount: 500,
          promotionDesc: '第二瓶半价',
        }),
        new RetailGoodsVo({ productName: '纸巾', unitPrice: 0, giftType: 1, realTotalAmount: 0 }),
      ],
      paymentList: [
        new PaymentVO({ paymentType: 'FREEORDER', paymentName: '免单', paymentAmount: 500 }),
        new PaymentVO({ paymentType: 'FREEORDER', paymentName: '免单', paymentAmount: 200 }),
        new PaymentVO({ paymentType: 'CASH', paymentName: '现金', paymentAmount: 2100 }),
      ],
    });
  }

  it('a free-order payment is a discount, the first one only; gifts are item type 2', () => {
    // The declared type makes the compiler check that a RetailBillVO fits what the builder
    // accepts.
    const bill: RetailScreenBill = retailBill();
    const document = SecondScreenVOBuilder.buildFromRetail(bill);
    // The discount is 300 + 100 + 9 + 500 = 909, and 2999 − 909 = 2090. Counting the second
    // free-order payment of 200 as well would give 1109.
    expect([
      document.originalTotalAmount,
      document.totalDiscountAmount,
      document.zeroAmount,
      document.receivableAmount,
      document.changeAmount,
    ]).toEqual([2999, 909, 9, 2090, 10]);
    expect(document.goodsVOs.map((goods) => goods.toJson())).toEqual([
      {
        productName: '可乐 330ml',
        unit: '瓶',
        orgUnitPrice: 350,
        realUnitPrice: 300,
        weighting: 0,
        quantity: 2,
        backQuantity: 0,
        giftQuantity: 0,
        weight: 0,
        itemType: 1,
        orgSumPrice: 600,
        realSumPrice: 500,
        promotionDesc: '第二瓶半价',
        addOnAndRemark: '',
        extraFee: false,
      },
      expect.objectContaining({ productName: '纸巾', itemType: 2 }),
    ]);
    // The payments are listed in full, including the free-order one already counted as a discount.
    expect(document.payments.map((payment) => payment.toJson())).toEqual([
      { name: '免单', amount: 500, paymentType: 'FREEORDER' },
      { name: '免单', amount: 200, paymentType: 'FREEORDER' },
      { name: '现金', amount: 2100, paymentType: 'CASH' },
    ]);
  });
});

describe('the digital amount display', () => {
  it('is asked once per new receivable, the first one always, 0 included', () => {
    const service = new SecondScreenService();
    // The receivables are 0, 0 and 10800. The first 0 is shown although nothing was shown before,
    // and the second is skipped as unchanged.
    for (const page of [payFirstPage(), payFirstPage(), counterBill()]) {
      service.showRestaurantPayFirst(page);
      service.flush();
    }
    // Repeats the amount already on display, so the driver is not asked. It sends no document
    // either, which is why four pages give four documents below.
    service.showTotalAmount(10800);
    service.showRestaurantPayFirst(payFirstPage({ salesOrderPaymentRequestList: [cash(0)] }));
    service.flush();
    expect(shown).toEqual([0, 10800, 0]);
    expect(received()).toHaveLength(4);
  });

  it('the one service is shared', () => {
    expect(SecondScreenService.getInstance()).toBe(SecondScreenService.getInstance());
  });
});

describe('failures stay with the display', () => {
  it('a failing host, a failing display or a broken page never reach the bill operation', async () => {
    // The test platform still records a call whose handler throws, so the counter bill's document
    // is counted at the end.
    platform.host.on('secondScreen_plugin', 'showSecondScreen', () => {
      throw new Error('display gone');
    });
    DigitalDisplayRepository.instance.driver = {
      showTotalAmount: () => Promise.reject(new Error('no LED')),
    };
    const service = new SecondScreenService();
    // A null list makes building the document fail, which happens before the host is called.
    const broken = { ...payFirstPage(), cartDishEntryList: null } as unknown as ReturnType<
      typeof payFirstPage
    >;
    for (const page of [counterBill(), broken]) {
      expect(() => {
        service.showRestaurantPayFirst(page);
        service.flush();
      }).not.toThrow();
    }
    // Gives the driver's rejected promise time to settle, so that a rejection nobody handles would
    // surface within this test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One document for two pages: the counter bill reached the host, the broken page did not.
    expect(received()).toHaveLength(1);
  });
});

describe('a burst of page builds', () => {
  it('sends only the latest document, right after the callers turn; a later one is sent again', async () => {
    const service = new SecondScreenService();
    // Three pages in a row without a flush; each replaces the one waiting before it, whichever
    // kind of page it is.
    service.showRestaurantPayFirst(payFirstPage());
    service.showRestaurantEatFirst(eatFirstPage({ orderDishEntryList: [dish()], ysPrice: 700 }), {
      postPayAmount: 700,
      postPayLink: 'https://pay.example/c/2',
    });
    service.showRestaurantPayFirst(counterBill());
    // Nothing may leave while the calling code is still running.
    expect(received()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      received().map((text) => (JSON.parse(text) as { receivableAmount: number }).receivableAmount),
    ).toEqual([10800]);
    // The amount display follows the same rule: the receivables 0 and 700 of the replaced pages
    // were never shown.
    expect(shown).toEqual([10800]);

    service.showRestaurantEatFirst(eatFirstPage({ orderDishEntryList: [dish()], ysPrice: 700 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received()).toHaveLength(2);
    // With nothing waiting, a flush must not send the last document again.
    service.flush();
    expect(received()).toHaveLength(2);
  });
});
