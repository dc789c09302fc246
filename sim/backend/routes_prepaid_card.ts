/*
 * Answers the member card requests from a fixture of prepaid cards, stored goods and measured
 * cards. One route works out how much each offered card could pay of an order, one lists a
 * member's cards by page, and two look up an entry by its scanned key. The routes only read the
 * fixture: no card is charged here, and the amounts returned are calculated for the reply.
 */
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

type PrepaidCard = Record<string, unknown> & {
  memberId: string;
  userId: string;
  prepaidCardNo: string;
  remainAmount: number;
  categoryIds: string[];
  salesMenuItemIds: string[];
  /** false: listed for its member, refused by the order check (a frozen card). */
  usable?: boolean;
};

interface CardBook {
  cards: PrepaidCard[];
  deposits: { productQrKey: string; storageTakeProductCacheInfo: Record<string, unknown> }[];
  onceCards: { cardQrKey: string; measuredCardWriteOffCacheInfo: Record<string, unknown> }[];
}

function book(store: SimStore): CardBook {
  return store.fixture<CardBook>('prepaid_cards');
}

/**
 * Accepts only whole numbers that are held exactly, so 1.5, NaN and "100" are refused. As a type
 * guard it also lets the code after it calculate with the value.
 */
const whole = (value: unknown): value is number => Number.isSafeInteger(value);

/** What the card may pay of one line: every line without limits, else the lines of its goods or categories. */
function covers(card: PrepaidCard, line: Record<string, unknown>): boolean {
  // Two empty lists mean a card without limits, not a card that covers nothing.
  if (card.categoryIds.length === 0 && card.salesMenuItemIds.length === 0) return true;
  if (card.salesMenuItemIds.includes(line.saleMenuItemId as string)) return true;
  // A match at one of the three category levels is enough, so a card limited to a broad category
  // also covers lines in the narrower ones below it.
  return [line.primaryCategoryId, line.secondaryCategoryId, line.tertiaryCategoryId].some((id) =>
    card.categoryIds.includes(id as string),
  );
}

registerRoute('/qolm-member-server/prepaidCard/availableOrder', ({ body }, { store }) => {
  const { orderAmount, userId, prepaidCardNoSet, orderItemList } = body;
  if (!whole(orderAmount) || typeof userId !== 'string' || !Array.isArray(prepaidCardNoSet)) {
    return fail('400100', '参数错误');
  }
  if (!Array.isArray(orderItemList)) return fail('400100', '参数错误');
  const lines = orderItemList as Record<string, unknown>[];
  // One line without a whole amount refuses the request, which is what makes the cast in the sum
  // below hold.
  if (lines.some((line) => !whole(line.remainderAmount))) return fail('400100', '参数错误');
  // A card must be usable, named in the request and owned by the user. An empty userId skips the
  // owner check, and cards that fail are left out without an error.
  const cards = book(store).cards.filter(
    (card) =>
      card.usable !== false &&
      prepaidCardNoSet.includes(card.prepaidCardNo) &&
      (userId === '' || card.userId === userId),
  );
  return {
    cardMarkList: cards.map((card) => {
      // Adds up the unpaid amounts of the lines this card covers; with no such line the sum is 0.
      const payable = lines
        .filter((line) => covers(card, line))
        .reduce((sum, line) => sum + (line.remainderAmount as number), 0);
      // The smallest of three limits: a card with 3000 facing covered lines of 2500 in an order of
      // 2000 marks 2000 and keeps 1000. The floor of 0 stops a negative sum from raising the
      // card's balance. Each card is worked out on its own, without regard to what the others
      // mark.
      const markAmount = Math.max(0, Math.min(card.remainAmount, payable, orderAmount));
      return {
        cardId: card.cardId,
        prepaidCardNo: card.prepaidCardNo,
        prepaidCardName: card.prepaidCardName,
        remainAmount: card.remainAmount,
        markAmount,
        remainderAmount: card.remainAmount - markAmount,
      };
    }),
  };
});

registerRoute('/qolm-member-server/prepaidCard/availablePage', ({ body }, { store }) => {
  const { memberId, pageSize, pageNumber } = body;
  if (typeof memberId !== 'string' || !whole(pageSize) || !whole(pageNumber) || pageSize < 1) {
    return fail('400100', '参数错误');
  }
  // Empty cards are dropped before counting, so the count and the pages agree.
  const cards = book(store).cards.filter((card) => card.memberId === memberId && card.remainAmount > 0);
  // Pages count from 0 here: page 1 of size 10 starts at position 10. A page past the end gives an
  // empty set, with the count unchanged.
  const from = pageNumber * pageSize;
  return {
    count: cards.length,
    set: cards.slice(from, from + pageSize).map((card) => {
      // Takes the owner's ids and the usable flag out of the reply by copying the rest; the
      // fixture's card keeps them.
      const { memberId: _member, userId: _user, usable: _usable, ...shown } = card;
      return shown;
    }),
  };
});

registerRoute('/qolm-member-server/storage/selectCacheTake', ({ body }, { store }) => {
  // Looking a key up does not use it up, so the same key gives the same answer again.
  const found = book(store).deposits.find((deposit) => deposit.productQrKey === body.productQrKey);
  if (!found) return fail('500450', '寄存码无效');
  return { storageTakeProductCacheInfo: found.storageTakeProductCacheInfo };
});

registerRoute('/qolm-member-server/measuredCard/selectCacheWriteOff', ({ body }, { store }) => {
  const found = book(store).onceCards.find((card) => card.cardQrKey === body.cardQrKey);
  if (!found) return fail('500451', '次卡码无效');
  return { measuredCardWriteOffCacheInfo: found.measuredCardWriteOffCacheInfo };
});
