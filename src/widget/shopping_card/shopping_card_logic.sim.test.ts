/*
 * Drives ShoppingCardLogic without its view, through the same calls the dialog makes. The first
 * group runs it against a simulated server and the real retail bill service, and reads back the
 * request bodies to prove which numbers were checked. The second group swaps in an in-memory
 * source that records each number asked, so it can tell a confirm that only checks from one that
 * returns a card. Toasts are compared as whole lists, so an extra or missing message fails too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { MemberEntry } from '../../core/model/member_entry';
import { ShoppingCardPaths } from '../../core/request/manager/shopping_card_manager';
import { CardMarkItem, ShoppingCardItem } from '../../core/request/model/card/shopping_card_models';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { RetailBillService } from '../../core/service/retail_core/service/retail_bill_service';
import { fillServiceBill, goods } from '../../core/service/retail_core/testing/retail_fixture';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { billCardSource, ShoppingCardLogic, type ShoppingCardSource } from './shopping_card_logic';

const sim = startSimPerFile();
/**
 * Replaced before each test: the toast lists are compared whole, so messages left from an earlier
 * test would break them.
 */
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The retail bill: one line of 19.99 yuan, with the demo member `memberId` when given. */
function bill(memberId = ''): void {
  const who =
    memberId === '' ? null : new MemberEntry({ memberId, userId: `u-${memberId}`, memberStatus: '0' });
  // The bill sits in a shared service instance, the same one the source below queries, so a test
  // fills it before its logic checks a card.
  fillServiceBill(
    RetailBillService.getInstance(),
    [goods({ origPrice: 1999, unitPrice: 1999, memberPrice: 1999 })],
    [],
    who,
  );
}

/** The retail pay page's source: the cards checked against the retail bill. */
const retailBill = billCardSource((cardNo) => RetailBillService.getInstance().shoppingCardQuery(cardNo));

/**
 * One entry for each check request, holding the card numbers it carried, so a test sees both how
 * many checks were sent and for which cards.
 */
const checked = async () =>
  (await sentData(sim(), ShoppingCardPaths.availableOrder)).map(
    (body) => (JSON.parse(body) as { prepaidCardNoSet: string[] }).prepaidCardNoSet,
  );

/**
 * Null passes through, so a refused card compares as null instead of throwing.
 */
const amounts = (card: CardMarkItem | null) =>
  card && [card.prepaidCardNo, card.remainAmount, card.markAmount, card.remainderAmount];

describe('the shopping card dialog over the retail bill', () => {
  it('a member with one card opens with it checked and accepted; one "确定" closes with it', async () => {
    bill('900002');
    const logic = new ShoppingCardLogic('900002', retailBill);
    await logic.loadShoppingCardList();
    expect(await sentData(sim(), ShoppingCardPaths.availablePage)).toEqual([
      '{"memberId":"900002","pageSize":5,"pageNumber":0}',
    ]);
    expect([logic.status, logic.selectedCard?.cardId, logic.cardNoController.text]).toEqual([
      '购物卡可用',
      'PC3',
      'PC0003',
    ]);
    // A chosen card keeps the list.
    expect(logic.memberCards.map((card) => card.cardId)).toEqual(['PC3']);
    // The card covers the whole line: 8800 − 1999 = 6801 fen left.
    expect(amounts(logic.usableCard)).toEqual(['PC0003', 8800, 1999, 6801]);
    expect(amounts(await logic.onConfirm())).toEqual(['PC0003', 8800, 1999, 6801]);
    // Still one request after the confirm: the field's number matches the accepted card, so the
    // stored record is returned without asking again.
    expect(await checked()).toEqual([['PC0003']]);
  });

  it('a member whose one card the server refuses: "无效购物卡", the number kept', async () => {
    bill('900003');
    const logic = new ShoppingCardLogic('900003', retailBill);
    await logic.loadShoppingCardList();
    // Choosing a card writes its number into the field before the check, so the number is still
    // there after a refusal.
    expect([logic.status, logic.cardNoController.text, logic.usableCard]).toEqual([
      '无效购物卡',
      'PC0004',
      null,
    ]);
    expect(kit.toasts).toEqual(['此购物卡不可用']);
  });

  it('several cards: "请选择购物卡"; a tapped one is checked, a scanned one removes the list', async () => {
    bill('900001');
    const logic = new ShoppingCardLogic('900001', retailBill);
    await logic.loadShoppingCardList();
    expect([logic.status, logic.usableCard, logic.memberCards.map((c) => c.cardId)]).toEqual([
      '请选择购物卡',
      null,
      ['PC1', 'PC2'],
    ]);
    expect(await logic.chooseCard(logic.memberCards[0]!)).toBe(true);
    expect([logic.selectedCard?.cardId, logic.memberCards.length]).toEqual(['PC1', 2]);

    await logic.onScanResult('PC9999');
    // Only an accepted number that was not tapped in the list empties it, so after this refusal
    // both cards can still be chosen.
    expect([logic.usableCard, logic.memberCards.length]).toEqual([null, 2]);
    expect(kit.toasts).toEqual(['此购物卡不可用']);

    await logic.onScanResult('PC0002');
    // A deduction of 0 still counts as accepted: the logic looks at whether a record came back,
    // not at its amount, so 500 − 0 leaves 500.
    expect([logic.status, logic.memberCards, amounts(logic.usableCard)]).toEqual([
      '请扫码或输入购物卡号',
      [],
      // The fresh-food card pays none of a line outside its category.
      ['PC0002', 500, 0, 500],
    ]);
    expect(await checked()).toEqual([['PC0001'], ['PC9999'], ['PC0002']]);
  });

  it('no member: no list, no request for one', async () => {
    bill();
    const logic = new ShoppingCardLogic('', retailBill);
    await logic.loadShoppingCardList();
    expect([logic.status, logic.memberCards]).toEqual(['请扫码或输入购物卡号', []]);
    // An empty member id returns before the source is asked.
    expect(await sentData(sim(), ShoppingCardPaths.availablePage)).toEqual([]);
  });
});

/** A server that accepts the numbers of `accepted` (each paying 1000 of a 5000 balance). */
function fakeSource(accepted: string[], cards: string[] = []): ShoppingCardSource & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    memberCards: () =>
      Promise.resolve(
        cards.map(
          (no) => new ShoppingCardItem({ cardId: `id-${no}`, prepaidCardNo: no, prepaidCardName: no }),
        ),
      ),
    query: (no) => {
      // Noted before the answer is decided, so refused numbers are recorded as well.
      asked.push(no);
      return Promise.resolve(
        accepted.includes(no)
          ? [
              new CardMarkItem({
                prepaidCardNo: no,
                remainAmount: 5000,
                markAmount: 1000,
                remainderAmount: 4000,
              }),
            ]
          : [],
      );
    },
  };
}

describe('"确定"', () => {
  it('empty field: nothing; before a check: only a check; the number changed: check, toast, stay', async () => {
    const source = fakeSource(['A1', 'B2']);
    const logic = new ShoppingCardLogic('', source);
    expect(await logic.onConfirm()).toBeNull();
    expect(source.asked).toEqual([]);

    logic.cardNoController.text = 'A1';
    expect(await logic.onConfirm()).toBeNull();
    // The confirm above starts this check without awaiting it, so the result has to be waited for.
    await vi.waitFor(() => expect(logic.usableCard?.prepaidCardNo).toBe('A1'));
    expect(source.asked).toEqual(['A1']);

    logic.cardNoController.text = 'B2';
    expect(await logic.onConfirm()).toBeNull();
    // No wait is needed here: when the number differs from the accepted card's, the confirm awaits
    // the new check before it returns.
    expect(logic.usableCard?.prepaidCardNo).toBe('B2');
    expect((await logic.onConfirm())?.prepaidCardNo).toBe('B2');

    // A changed number the server refuses: the toast all the same, and no card to close with.
    logic.cardNoController.text = 'C3';
    expect(await logic.onConfirm()).toBeNull();
    expect(logic.usableCard).toBeNull();
    expect(source.asked).toEqual(['A1', 'B2', 'C3']);
    const changed = '输入卡号，和正在使用卡号不一致，请重';
    // B2 was accepted, so it gives only the changed-number toast. C3 gives two, the refusal first,
    // because the check ends before the changed-number toast is shown.
    expect(kit.toasts).toEqual([changed, '此购物卡不可用', changed]);
  });

  it('a check of an empty field asks nothing: "请填写卡号"', async () => {
    const source = fakeSource([]);
    const logic = new ShoppingCardLogic('', source);
    expect(await logic.queryShoppingCard()).toBe(false);
    expect([source.asked, kit.toasts]).toEqual([[], ['请填写卡号']]);
  });
});
