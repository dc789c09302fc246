/*
 * Tests FastPayMethodSelection in two parts. The first passes the shop's methods and the saved
 * ones to the constructor and checks the offers, the taps and their toasts without a save. The
 * second confirms selections against a simulated server, then compares the answer with the
 * requests that arrived there and with what ShopSettingHelper reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { signInRetailShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { configurationSetPath } from '../../infra/config/config_manager';
import { PaymentMethod } from '../../infra/config/payment_method';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { FastPayMethodSelection, FastPayTexts } from './fast_pay_method_selection';

/**
 * The id comes from the name, so two methods of one payment type still differ as objects;
 * selection goes by type alone.
 */
const method = (paymentType: string, name: string, used = 1): PaymentMethod =>
  PaymentMethod.fromJson({
    id: `id-${name}`,
    code: paymentType,
    name,
    displayOrder: 1,
    used,
    deleted: 0,
    paymentType,
    icon: '',
  });

const cash = method('CASH', '现金');
/**
 * The one shop method here that is not offered for fast pay.
 */
const passive = method('PASSIVE', '扫码支付');
const book = method('BOOKKEEPING', '记账');
/**
 * Not in use, yet still offered: the used flag is checked on a tap, not when the offers are built.
 */
const free = method('FREEORDER', '免单', 0);
const credit = method('CREDIT', '挂账');
/**
 * Shares the type ACCOUNT with the balance method that the selection appends, so the two tiles act
 * as one choice.
 */
const shopAccount = method('ACCOUNT', '会员余额');
const shop = [cash, passive, book, free, credit, shopAccount];

const names = (list: readonly PaymentMethod[]) => list.map((m) => m.name);

describe('the offered methods and the selection', () => {
  it('offers the fast-pay types of the shop in its order, then the balance method; the saved ones come selected', () => {
    const selection = new FastPayMethodSelection(shop, [book]);
    expect(names(selection.offered)).toEqual(['现金', '记账', '免单', '挂账', '会员余额', '账户余额']);
    expect(selection.offered.at(-1)!.toMap()).toEqual({
      id: '',
      code: '',
      name: '账户余额',
      displayOrder: 0,
      used: 1,
      deleted: 0,
      paymentType: 'ACCOUNT',
      icon: '',
      rechargeEnable: 0,
    });
    expect(names(selection.selected)).toEqual(['记账']);
  });

  // Each row gives a title, the saved methods, the taps in order, the toast of the last tap and
  // the names left selected. Taking off is checked before the used flag and the limit, which is
  // why a selected method can be removed even when not in use. With cash and book saved, tapping
  // cash leaves one, so credit fits as the second.
  it.each<[string, PaymentMethod[], PaymentMethod[], string | null, string[]]>([
    ['a free method is added at the end', [book], [cash], null, ['记账', '现金']],
    ['a selected one is taken off, also when not in use', [free, cash], [free], null, ['现金']],
    ['a method not in use is refused', [cash], [free], FastPayTexts.notUsable, ['现金']],
    ['a third is refused', [cash, book], [credit], FastPayTexts.atMostTwo, ['现金', '记账']],
    ['taking one off first lets the third in', [cash, book], [cash, credit], null, ['记账', '挂账']],
    [
      'taken off and chosen again, a method moves to the end',
      [cash, book],
      [cash, cash],
      null,
      ['记账', '现金'],
    ],
    ['two offers of one type are one selection', [], [shopAccount], null, ['会员余额']],
  ])('%s', (_, saved, taps, lastToast, expected) => {
    const selection = new FastPayMethodSelection(shop, saved);
    const toasts = taps.map((m) => selection.tap(m));
    // Only the last tap's toast is compared; the final selection covers the effect of the earlier
    // ones.
    expect(toasts.at(-1)).toBe(lastToast);
    expect(names(selection.selected)).toEqual(expected);
  });

  it('both balance tiles show selected together and either takes the selection off', () => {
    const selection = new FastPayMethodSelection(shop, [shopAccount]);
    const balance = selection.offered.at(-1)!;
    expect([selection.isSelected(shopAccount), selection.isSelected(balance)]).toEqual([true, true]);
    // The selection holds the shop's own ACCOUNT method, but the delete goes by type, so tapping
    // the other tile empties it.
    selection.tap(balance);
    expect(selection.selected).toEqual([]);
  });

  it('drops a saved method whose type is no longer offered, so it neither blocks a choice nor is saved again', () => {
    const gone = method('PASSIVE', '扫码支付');
    // Of three saved methods only cash has an offered type. Had the other two been kept, the size
    // would be three and the tap on book below would be refused.
    const selection = new FastPayMethodSelection(shop, [gone, method('HD_WALLET', '钱包'), cash]);
    expect(names(selection.selected)).toEqual(['现金']);
    expect(selection.tap(book)).toBeNull();
    expect(names(selection.selected)).toEqual(['现金', '记账']);
  });
});

describe('confirming', () => {
  const sim = startSimPerFile();

  beforeEach(async () => {
    setUpNetwork(sim().baseUrl);
    await signInRetailShop();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Gives one method list per configuration request the server received, so an empty array means
  // that nothing was sent.
  const sent = async () =>
    (await sim().requests(configurationSetPath)).map(
      (r) =>
        (JSON.parse(r.body) as { shopConfig: { fastPayMethodList: { name: string }[] } }).shopConfig
          .fastPayMethodList,
    );

  it('saves the selection in its order as the shop key "fastPayMethodList" and reads back', async () => {
    const selection = new FastPayMethodSelection(shop, [book]);
    // The balance method is chosen second and must therefore also come second in the request.
    selection.tap(selection.offered.at(-1)!);
    expect(await selection.confirm()).toEqual({ saved: true, toast: null });
    const [list] = await sent();
    expect(list!.map((m) => m.name)).toEqual(['记账', '账户余额']);
    // Compares the whole map, so every field of the method has to survive the trip, not just its
    // name.
    expect(list![1]).toEqual(selection.offered.at(-1)!.toMap());
    expect(names(ShopSettingHelper.getFastPayMethodList())).toEqual(['记账', '账户余额']);
  });

  // Taps cannot go past two, but the constructor does not cap saved methods: three offered ones
  // stay selected, and confirm is what refuses them.
  it.each<[string, PaymentMethod[], string]>([
    ['nothing selected', [], FastPayTexts.atLeastOne],
    ['more than two saved before', [cash, book, credit], FastPayTexts.tooMany],
  ])('%s: nothing is sent', async (_, saved, toast) => {
    expect(await new FastPayMethodSelection(shop, saved).confirm()).toEqual({ saved: false, toast });
    expect(await sent()).toEqual([]);
  });

  it('a refused save keeps the dialog open with its toast and the selection, to confirm again', async () => {
    // The second confirm below succeeds without the fault being removed, so the test relies on it
    // striking a single request.
    await sim().fault({ path: configurationSetPath, code: '500100', message: '保存失败' });
    const selection = new FastPayMethodSelection(shop, [cash]);
    // The toast is the selection's own text, not the message sent by the server.
    expect(await selection.confirm()).toEqual({ saved: false, toast: FastPayTexts.saveFailed });
    expect(names(selection.selected)).toEqual(['现金']);
    expect(await selection.confirm()).toEqual({ saved: true, toast: null });
  });
});
