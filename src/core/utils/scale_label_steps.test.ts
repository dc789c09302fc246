/*
 * Scans complete codes through the barcode handler against a small stored catalogue and checks
 * which calls reach a fake bill, what is spoken, which dialogs open and which toasts appear. A
 * scan follows the cashier path: plain barcode look-up first, then the scale-label steps. The
 * setup rebuilds shell, settings, catalogue and fakes, and replaces the shared variables, so
 * anything a test sets on a fake must come after it. Tables of worked labels cover the arithmetic,
 * and a property test at the end covers arbitrary text.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestApp, resetShell } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { Logger } from '../../scaffold/scaffold/logger';
import { BarcodeHandler } from './barcode_handler';
import {
  installFakePorts,
  signInScanShop,
  storeCatalogue,
  type FakeBillPort,
  type FakeUi,
} from './testing/barcode_fixture';

// Shop scale goods: PLU 123 rice by weight, PLU 400 eggs by the piece, a weighed item priced 0,
// off-sale and deleted PLUs, two items under one PLU, bread and milk only by barcode, a temporary item.
const catalogue = [
  { title: '散装大米', weighing: 1, weighingId: 123, price: 2990 },
  { title: '鸡蛋', weighing: 0, weighingId: 400, price: 500 },
  { title: '称重赠品', weighing: 1, weighingId: 200, price: 0 },
  { title: '下架蔬菜', weighing: 1, weighingId: 300, price: 800, saleable: 0 },
  { title: '删除蔬菜', weighing: 1, weighingId: 301, price: 800, saleable: -1 },
  { title: '红提', weighing: 1, weighingId: 500, price: 3600 },
  { title: '青提', weighing: 1, weighingId: 500, price: 2600 },
  { title: '面包', barcode: '0077', price: 300 },
  { title: '长码牛奶', barcode: '0088', price: 600 },
  { title: '短码牛奶', barcode: '88', price: 650 },
  { title: '临时商品', barcode: '99000001', shopProductType: 399 },
];

/**
 * Reassigned by each setup, so read these after the last setup call; a reference kept from before
 * it shows the earlier scan.
 */
let bill: FakeBillPort;
let ui: FakeUi;
let toasts: string[];

/**
 * Settings in the argument are spread last and override the defaults, including the listed
 * pre-code 23. The toast presenter looks up the variable at each call, so it writes to the current
 * array.
 */
async function setUp(shop: Record<string, unknown> = {}): Promise<void> {
  resetShell();
  Logger.resetForTests();
  Logger.initialize('');
  new TestApp();
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  await signInScanShop({ labelPreCodeList: ['23'], ...shop });
  await storeCatalogue(catalogue);
  ({ bill, ui } = installFakePorts());
}

/** Scans on the cashier page and gives what reached the bill, the toasts and the speech. */
async function scan(code: string) {
  // The last argument selects the cashier page; on the pay page a code like these would go to the
  // card reader instead of the goods steps.
  await new BarcodeHandler(bill).handleBarcode(code, false, false);
  return { calls: bill.calls, toasts, speech: ui.speech, opened: ui.opened };
}

/**
 * Makes the five value digits an amount in fen instead of grams or pieces. For 00456 at 2990 fen
 * per kg, 456 × 1000 ÷ 2990 = 152.5, cut to 152 g.
 */
const amountMode = { scaleEndCodeSttr: 'AMOUNT' };

beforeEach(async () => {
  await setUp();
});

// A label is two prefix digits, five PLU digits, five value digits and a check digit:
// 3300123004561 splits into 33, 00123, 00456 and 1. The rounding rows turn on half a fen: 50 g ×
// 2990 ÷ 1000 = 149.5 fen, which becomes 150 or 149. With one decimal of a yuan kept, 146.51 fen
// is raised to 150.
describe('13-character labels with the shop prefixes', () => {
  it.each([
    [
      'weight label of weighed goods: 456 g × 29.90/kg = 13.6344 cut to 13.63',
      '3300123004561',
      {},
      ['appendLabelWeightGoods:散装大米 456 1363'],
    ],
    [
      'the same label in amount mode: 456 fen buy 152 g',
      '3300123004561',
      amountMode,
      ['appendLabelWeightGoods:散装大米 152 456'],
    ],
    [
      '1.495 yuan kept half up is 1.50, not the binary 1.49',
      '3300123000501',
      { weighAmountRoundingMode: 'HALF_UP' },
      ['appendLabelWeightGoods:散装大米 50 150'],
    ],
    [
      '1.495 yuan floored',
      '3300123000501',
      { weighAmountRoundingMode: 'FLOOR' },
      ['appendLabelWeightGoods:散装大米 50 149'],
    ],
    [
      '1.4651 yuan ceiled to one decimal',
      '3300123000491',
      { weighAmountRoundingMode: 'CEILING', weighAmountScale: 1 },
      ['appendLabelWeightGoods:散装大米 49 150'],
    ],
    [
      'an unknown rounding code floors',
      '3300123000501',
      { weighAmountRoundingMode: 'half_up' },
      ['appendLabelWeightGoods:散装大米 50 149'],
    ],
    [
      'weigh prefix, piece goods, weight mode: the value is the quantity',
      '3300400000031',
      {},
      ['appendGoods:鸡蛋 {"quantity":3}'],
    ],
    [
      'weigh prefix, piece goods, amount mode: one piece at the amount',
      '3300400012341',
      amountMode,
      ['appendLabelNormalGoods:鸡蛋 1234 {"quantity":1,"totalAmount":1234}'],
    ],
    [
      'a weighed item priced 0 takes the amount as its price',
      '3300200005001',
      amountMode,
      ['appendLabelWeightGoods:称重赠品 1000 500'],
    ],
    [
      'normal prefix, weight mode: PLU 00077 found by the barcode 0077',
      '3200077000021',
      {},
      ['appendGoods:面包 {"quantity":2}'],
    ],
    [
      'normal prefix, amount mode: the value is the unit price',
      '3200077012341',
      amountMode,
      ['appendLabelNormalGoods:面包 1234 {"quantity":1}'],
    ],
    [
      'the longest barcode wins: 00088 finds 0088 before 88',
      '3200088000011',
      {},
      ['appendGoods:长码牛奶 {"quantity":1}'],
    ],
    ['the check digit is not read', '330012300456X', {}, ['appendLabelWeightGoods:散装大米 456 1363']],
    [
      'prefixes come from the settings',
      '2100123004561',
      { scaleWeighCodePrefix: '21' },
      ['appendLabelWeightGoods:散装大米 456 1363'],
    ],
  ])('%s', async (_name, code, shop, calls) => {
    // Replaces the default shop from the hook with the row's settings; the catalogue is stored
    // again with it.
    await setUp(shop);
    // The whole call list is compared, so a second line added by a later label step would fail the
    // row as well.
    expect((await scan(code)).calls).toEqual(calls);
    expect(toasts).toEqual([]);
  });
});

// The 18-character form puts a total before the quantity: 330012301365004561 is 33, 00123, total
// 01365, weight 00456 and check digit 1. The catalogue gives 456 × 2990 ÷ 1000 = 1363 fen; a label
// total 1 fen away keeps the catalogue price, while 2 fen away derives a new one from the total.
// Under the listed pre-code 23 a 13-character value is an amount even without the amount setting.
describe('labels of the onboarded scales and 18-character labels', () => {
  it.each([
    [
      'listed pre-code, 13 characters: the value is an amount',
      '2300123004561',
      ['appendLabelWeightGoods:散装大米 152 456'],
    ],
    [
      'listed pre-code, piece goods: one piece at the amount',
      '2300400012341',
      ['appendLabelNormalGoods:鸡蛋 1234 {"quantity":1}'],
    ],
    [
      'listed pre-code, unknown PLU: a temporary line of the amount',
      '2399999012341',
      ['appendTempGoods:"散称商品99999" 1234 {"unit":"份"}'],
    ],
    [
      '18 characters, weighed: the label total matches 456 g × 29.90',
      '330012301363004561',
      ['appendLabelWeightGoods:散装大米 456 1363 {"unitPrice":2990}'],
    ],
    [
      '18 characters, weighed, 1 fen off: the catalogue price stays',
      '330012301364004561',
      ['appendLabelWeightGoods:散装大米 456 1364 {"unitPrice":2990}'],
    ],
    [
      '18 characters, weighed, 2 fen off: 1365 × 1000 ÷ 456 = 2993',
      '330012301365004561',
      ['appendLabelWeightGoods:散装大米 456 1365 {"unitPrice":2993}'],
    ],
    [
      '18 characters, weighed, weight 0: no new price',
      '330012301365000001',
      ['appendLabelWeightGoods:散装大米 0 1365 {"unitPrice":2990}'],
    ],
    [
      '18 characters, normal prefix: 3 × 3.00 as labelled',
      '320007700900000031',
      ['appendLabelNormalGoods:面包 300 {"quantity":3,"totalAmount":900}'],
    ],
    [
      '18 characters, normal prefix, off: 1000 ÷ 3 = 333',
      '320007701000000031',
      ['appendLabelNormalGoods:面包 333 {"quantity":3,"totalAmount":1000}'],
    ],
    [
      '18 characters, quantity 0 counts as 1',
      '320007700300000001',
      ['appendLabelNormalGoods:面包 300 {"quantity":1,"totalAmount":300}'],
    ],
    [
      '18 characters, listed pre-code, weighed',
      '230012301365004561',
      ['appendLabelWeightGoods:散装大米 456 1365 {"unitPrice":2993}'],
    ],
  ])('%s', async (_name, code, calls) => {
    // These rows pass no settings, so they run on the default shop from the hook.
    expect((await scan(code)).calls).toEqual(calls);
    expect(toasts).toEqual([]);
  });
});

// These codes look like labels but break a rule inside, so they end in the label refusal, spoken
// and shown with the code, and not in the no-goods notice.
describe('refused labels', () => {
  it.each([
    ['a letter among the PLU digits', '33001A3004561', {}],
    ['a letter among the value digits', '33001230045X1', {}],
    ['PLU 00000 with the weigh prefix', '3300000004561', {}],
    ['PLU 00000 with the normal prefix', '3200000000021', {}],
    ['a weighed item priced 0 and an amount of 0', '3300200000001', amountMode],
    ['18 characters with PLU 00000', '330000001363004561', {}],
  ])('%s: "特殊码匹配失败", no line', async (_name, code, shop) => {
    await setUp(shop);
    const { calls, speech } = await scan(code);
    expect(calls).toEqual([]);
    expect(speech).toEqual(['特殊码匹配失败']);
    expect(toasts).toEqual([`特殊码匹配失败 : ${code}`]);
  });

  // The label loop goes on only while the status is above off-sale (1). Off-sale goods therefore
  // end it at once, while deleted goods (2) let the next step run, and its status replaces theirs.
  // That is why the deleted PLU ends with the label refusal and not with a deleted notice.
  it('off-sale goods stop the label chain with "商品已下架"; deleted ones let later steps try', async () => {
    const offSale = await scan('3300300004561');
    expect([offSale.calls, offSale.speech, offSale.opened]).toEqual([
      [],
      ['商品已下架'],
      ['confirm:"提示" "商品已下架" "确定"'],
    ]);
    // Fresh fakes and toasts, so the off-sale scan leaves nothing in the second set of
    // expectations.
    await setUp();
    const deleted = await scan('3300301004561');
    expect([deleted.calls, deleted.speech, toasts]).toEqual([
      [],
      ['特殊码匹配失败'],
      ['特殊码匹配失败 : 3300301004561'],
    ]);
  });

  // The toast is the fallback for a no-goods dialog that reports it was not shown; the speech
  // comes before it in either case.
  it('a code of another prefix is no label: the no-goods notice', async () => {
    const { calls, speech } = await scan('1100123004561');
    expect([calls, speech, toasts]).toEqual([
      [],
      ['没有搜索到商品'],
      ['商品不存在: 1100123004561, 请检查商品是否添加或同步'],
    ]);
  });
});

describe('choosing among the goods of a PLU', () => {
  // The pick is an index into the offered goods, so 1 takes the second, at 2600 fen per kg: 456 ×
  // 2600 ÷ 1000 = 1185.6, cut to 1185. A closed choice counts as found, which keeps the handler
  // from going on to the card reader or a notice.
  it('speaks, lets the cashier choose and adds the chosen; a closed choice adds nothing', async () => {
    ui.pick = 1;
    const chosen = await scan('3300500004561');
    expect(chosen.speech).toEqual(['多规格商品，请选择']);
    expect(chosen.opened).toEqual(['SelectGoodsDialog:["红提","青提"] 276.9230769230769']);
    expect(chosen.calls).toEqual(['appendLabelWeightGoods:青提 456 1185']);

    await setUp();
    // Set after the setup, which has just replaced the fake; set before it, the value would be
    // lost.
    ui.pick = null;
    expect((await scan('3300500004561')).calls).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('querySalesMenuByPlu', () => {
  // Order matters for 00088: both 0088 and 88 exist as barcodes, and only the longer one may be
  // returned. 00099 matches nothing in any form and gives an empty list, not an error.
  it('tries 00123, 0123 and 123 in turn and stops at the first that finds goods', async () => {
    const handler = new BarcodeHandler(bill);
    const titles = async (plu: string) =>
      (await handler.querySalesMenuByPlu(plu, { hasWeighing: 0 })).map((g) => g.title);
    expect(await titles('00123')).toEqual(['散装大米']);
    expect(await titles('00077')).toEqual(['面包']);
    expect(await titles('00088')).toEqual(['长码牛奶']);
    expect(await titles('00099')).toEqual([]);
  });
});

describe('any 13- or 18-character text', () => {
  // Digits outweigh each odd character 30 to 1, so many codes stay numeric and get as far as the
  // arithmetic, while some carry a character the parsing must refuse.
  const alphabet = fc.oneof(
    { arbitrary: fc.constantFrom(...'0123456789'), weight: 30 },
    { arbitrary: fc.constantFrom('A', '%', '_', ' ', '-', '.'), weight: 1 },
  );
  const chars = (length: number) =>
    fc.array(alphabet, { minLength: length, maxLength: length }).map((c) => c.join(''));
  // Mostly PLUs of the catalogue, so that labels reach goods and their arithmetic.
  const plu = fc.oneof(
    fc.constantFrom('00123', '00400', '00200', '00500', '00077', '00088', '00000'),
    chars(5),
  );
  // Prefix and PLU take seven characters, so the rest is 6 long for a 13-character code and 11 for
  // an 18-character one. The prefix 00 is one that no table above uses.
  const text = (length: number) =>
    fc
      .tuple(fc.constantFrom('33', '32', '23', '00'), plu, chars(length - 7))
      .map(([prefix, code, rest]) => prefix + code + rest);

  // Weight 0, price 0 and amount 0 can all come up here, and each could turn a division into NaN
  // or Infinity.
  it('never throws and never adds a line with a fraction, NaN or Infinity', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(text(13), text(18)),
        fc.constantFrom('WEIGHT', 'AMOUNT'),
        fc.constantFrom('FLOOR', 'HALF_UP', 'CEILING'),
        async (code, mode, rounding) => {
          // The hook runs once for the whole property, so each generated case needs its own setup;
          // otherwise amounts from earlier cases would pile up in the same bill.
          await setUp({ scaleEndCodeSttr: mode, weighAmountRoundingMode: rounding });
          const { calls } = await scan(code);
          // One test covers the three faults: a safe integer is neither a fraction nor NaN nor
          // infinite, and it is small enough to be exact.
          const unsound = bill.amounts.filter((amount) => !Number.isSafeInteger(amount));
          expect(unsound, `${code}: ${calls.join('; ')}`).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
    // Three hundred set-ups and scans: seconds alone, far past a test's 20 s on a busy machine.
  }, 120_000);
});
