/*
 * Turns a 13- or 18-character scanned label into a line on the retail bill. The handlers cut the
 * code at fixed positions: five characters of PLU from index 2, then one five-digit number, or two
 * on the long label, whose meaning depends on the prefix, the shop settings and the kind of goods
 * found. Except for the temporary line, goods come from the mapper, selectSaleMenu narrows them to
 * one item, and the bill gets it with a weight, quantity or amount. Refusals return a status
 * before the bill is touched. Amounts are in fen and weights in grams.
 */
import Big from 'big.js';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { truncToInt } from '../../infra/util/number_util';
import { PosHelper } from '../../infra/util/pos_helper';
import { PriceUtil } from '../../infra/util/price_util';
import { RoundModel } from '../../infra/util/round_model';
import { StringUtils } from '../../infra/util/string_utils';
import { loggedScan } from '../../infra/util/code_mask';
import { Logger } from '../../scaffold/scaffold/logger';
import { SaleMenuItemMapper } from '../mapper/sale_menu_item_mapper';
import type { SaleMenuItemModel } from '../model/sale_menu_item_model';
import { RetailBillService } from '../service/retail_core/service/retail_bill_service';
import { isPortraitScreen, ui } from '../service/ui_port';
import type { ScannedCodeBill } from './scanned_code_bill';
import { GoodsStatus, QueryGoodsResult, SelectGoodsResult } from './query_goods_result';

/**
 * With this setting the five digits after the PLU of a 13-character prefixed label are grams, or a
 * count for piece goods; with any other setting they are an amount in fen. The other label layouts
 * do not consult it.
 */
const WEIGHT_MODE = 'WEIGHT';
const TEMP_LABEL_GOODS = '散称商品';

/** The label settings of the shop, read at each scan. */
function labelSettings() {
  const shop = ShopSettingHelper.get();
  return {
    weighPrefix: shop.scaleWeighCodePrefix,
    normalPrefix: shop.scaleNormalCodePrefix,
    preCodes: shop.labelPreCodeList,
    weightMode: shop.scaleEndCodeSttr === WEIGHT_MODE,
    scaleEndCodeSttr: shop.scaleEndCodeSttr,
    amountScale: shop.weighAmountScale,
    roundModel: RoundModel.of(shop.weighAmountRoundingMode),
  };
}

// An empty prefix from the server would otherwise make every code a label of that kind.
const startsWithPrefix = (code: string, prefix: string): boolean => prefix !== '' && code.startsWith(prefix);

/**
 * `to` is exclusive, as in substring, so 2 to 7 covers five characters.
 */
const digits = (code: string, from: number, to: number): boolean =>
  StringUtils.isNumber(code.substring(from, to));

/**
 * Leading zeros vanish ("01250" gives 1250). Number('') is 0 and letters give NaN, so callers
 * check length and digits before they use the value.
 */
const valueAt = (code: string, from: number, to: number): number => Number(code.substring(from, to));

const isZeroPlu = (plu: string): boolean => Number(plu) === 0;

/**
 * The label amount in yuan of `grams` at `pricePerKg` fen, kept to the shop's decimals. Halves
 * round up on the exact decimal: a binary tie such as 13.635 must not lose its fen.
 */
function keptLabelYuan(grams: number, pricePerKg: number, scale: number, model: RoundModel): [Big, string] {
  // Fen per kg times grams needs ÷1000 for the kilogram and ÷100 for the yuan, hence 100000: 909 g
  // at 1500 fen gives exactly 13.635 yuan, which two decimals keep as 13.64.
  const yuan = new Big(grams).times(pricePerKg).div(100000);
  // A negative scale falls back to two decimals here, since toFixed throws on a negative count of
  // places.
  if (model === RoundModel.round) return [yuan, yuan.toFixed(scale < 0 ? 2 : scale, Big.roundHalfUp)];
  return [yuan, StringUtils.scale(yuan.toNumber(), scale, model)];
}

/** Grams that `amount` fen buys at `pricePerKg`, the fraction cut off. */
const gramsOfAmount = (amount: number, pricePerKg: number): number =>
  truncToInt(new Big(amount).times(1000).div(pricePerKg));

/** weight × price ÷ 1000 to the nearest fen, halves up. */
const weighedTotal = (grams: number, pricePerKg: number): Big =>
  new Big(grams).times(pricePerKg).div(1000).round(0, Big.roundHalfUp);

/**
 * A weighed item read from an amount label: an item priced 0 takes the amount as its price;
 * when both are 0 the weight has no value and the label is refused (null).
 */
function weightFromAmount(item: SaleMenuItemModel, amount: number): number | null {
  // This changes the item itself, so the caller's log and the bill see the new price too. An item
  // priced 0 with a label of 880 fen becomes 880 fen per kg, and the weight comes out as exactly
  // 1000 g.
  if (item.price === 0) item.price = amount;
  if (item.price <= 0) {
    Logger.e(`标签金额与商品单价都为0，无法计算重量：${item.title}`);
    return null;
  }
  // The price is above 0 by now, which the division needs: big.js throws on a zero divisor. 1000
  // fen at 3000 fen per kg gives 333.33, cut to 333 g.
  return gramsOfAmount(amount, item.price);
}

/**
 * The scale-label steps of the scanned-code handling: a code that found no goods by barcode may
 * be a shop scale's label holding a PLU and a weight, quantity or amount.
 */
export class ScaleLabelSteps {
  protected readonly mapper = new SaleMenuItemMapper();

  constructor(private readonly bill: ScannedCodeBill | null = null) {}

  /** The retail bill of the moment (a new shop or a test reset makes a new one), unless handed one. */
  get service(): ScannedCodeBill {
    return this.bill ?? RetailBillService.getInstance();
  }

  /** Whether the code may be a scale label at all. */
  specialCode(code: string): boolean {
    if (code.length !== 13 && code.length !== 18) return false;
    const { weighPrefix, normalPrefix, preCodes } = labelSettings();
    return (
      startsWithPrefix(code, weighPrefix) ||
      startsWithPrefix(code, normalPrefix) ||
      preCodes.includes(code.substring(0, 2))
    );
  }

  /** The 13-character label with the shop's weigh or normal prefix. */
  async handleAppointPreCodeLabelCode(code: string): Promise<QueryGoodsResult> {
    const settings = labelSettings();
    const { weighPrefix, normalPrefix, weightMode } = settings;
    Logger.i(`称重码头： ${weighPrefix} ，标品码头${normalPrefix}`);
    // The last character, at index 12, is not looked at. "2100123005004" splits into "21", PLU
    // "00123", value "00500" and the unread "4".
    if (code.length !== 13 || !digits(code, 2, 7) || !digits(code, 7, 12)) {
      return new QueryGoodsResult(GoodsStatus.noLabelRule);
    }
    // The weigh prefix is tested first and wins when a code matches both prefixes.
    const weighed = startsWithPrefix(code, weighPrefix);
    if (!weighed && !startsWithPrefix(code, normalPrefix))
      return new QueryGoodsResult(GoodsStatus.noLabelRule);
    Logger.i(`称的打印类型 ${settings.scaleEndCodeSttr}`);
    const value = valueAt(code, 7, 12);
    const pluText = code.substring(2, 7);
    // Refused before any look-up, so a PLU of "00000" cannot match goods whose scale code is 0.
    if (isZeroPlu(pluText)) {
      if (weighed) Logger.e('weightId = 0,返回');
      return new QueryGoodsResult(GoodsStatus.noLabelRule);
    }
    return weighed
      ? this.weighPrefixLabel(pluText, value, settings)
      : this.normalPrefixLabel(pluText, value, weightMode);
  }

  /**
   * The setting and the kind of goods found together decide what `value` means. In weight mode it
   * is grams for weighed goods and a count for piece goods; otherwise it is the amount the weight
   * is worked out from, or the price of a single piece.
   */
  private async weighPrefixLabel(
    pluText: string,
    value: number,
    settings: ReturnType<typeof labelSettings>,
  ): Promise<QueryGoodsResult> {
    Logger.i('称重商品条码');
    const plu = Number(pluText);
    // The look-up takes the number's own text, so "00123" is searched as "123".
    const items = await this.mapper.findByWeighingId(PosHelper.shopId, String(plu));
    Logger.i(`${plu}查询商品，数量:${items.length}`);
    // Piece goods are let through on purpose, because the branches below handle both kinds; with
    // the kind check off, `weighing` has no effect.
    const chosen = await this.selectSaleMenu(items, { checkWeighing: false, weighing: 1 });
    const item = chosen.goods;
    // The status alone does not tell whether there is an item: a choice dialog closed by the
    // cashier gives `found` with no goods. The bill stays as it was.
    if (!item) {
      Logger.i(`根据商品情况返回 SelectGoodsResult ${chosen.status}`);
      return chosen;
    }
    Logger.i(`保留小数位数：${settings.amountScale} ,取舍方式： ${settings.roundModel.label}`);
    const isWeighed = item.weighing === 1;
    if (settings.weightMode && isWeighed) {
      const [yuan, kept] = keptLabelYuan(value, item.price, settings.amountScale, settings.roundModel);
      // The amount is taken from the rounded text, not from the exact yuan, so the line carries
      // the total after the shop's rounding: "13.64" rather than 13.635.
      const amount = PriceUtil.yuanToPenny(kept);
      Logger.i(`重量：${value} ,单价：${item.price}，总价：${yuan.toFixed()}, 取舍后总价：${kept}`);
      await this.service.appendLabelWeightGoods(item, value, amount);
    } else if (settings.weightMode) {
      await this.service.appendGoods(item, { quantity: value });
    } else if (isWeighed) {
      const weight = weightFromAmount(item, value);
      // Leaving here keeps a line without a meaningful weight off the bill.
      if (weight === null) return new QueryGoodsResult(GoodsStatus.noLabelRule);
      Logger.i(`单价：${item.price}，总价：${value}, 重量：${weight}`);
      await this.service.appendLabelWeightGoods(item, weight, value);
    } else {
      Logger.i(`后五位是价格时，称重商品找到标品，单价：${value}，总价：${value}, 数量：1`);
      await this.service.appendLabelNormalGoods(item, value, { quantity: 1, totalAmount: value });
    }
    return new QueryGoodsResult(GoodsStatus.found, item);
  }

  /**
   * Unlike the weigh prefix, this one accepts piece goods alone: `hasWeighing` narrows the barcode
   * look-up, and the kind check in selectSaleMenu also covers hits by scale code, which that
   * option does not filter.
   */
  private async normalPrefixLabel(
    pluText: string,
    value: number,
    weightMode: boolean,
  ): Promise<QueryGoodsResult> {
    const items = await this.querySalesMenuByPlu(pluText, { hasWeighing: 0 });
    Logger.i(`标品码头：${pluText}，数据库条数：${items.length}`);
    const chosen = await this.selectSaleMenu(items, { weighing: 0 });
    const item = chosen.goods;
    if (!item) {
      Logger.i('未选择商品，退出扫码逻辑');
      return chosen;
    }
    if (weightMode) {
      // In weight mode a value of 00003 means three pieces at the item's own price.
      await this.service.appendGoods(item, { quantity: value });
    } else {
      Logger.i('number 代表单价');
      await this.service.appendLabelNormalGoods(item, value, { quantity: 1 });
    }
    return new QueryGoodsResult(chosen.status, item);
  }

  /** The 13-character label of one of the shop's onboarded scales: the value is an amount. */
  async handleMatchPreCodeListLabelCode(code: string): Promise<QueryGoodsResult> {
    Logger.i('进件逻辑，匹配13位条码');
    const { preCodes } = labelSettings();
    const pluText = code.substring(2, 7);
    if (
      code.length !== 13 ||
      !digits(code, 2, 7) ||
      isZeroPlu(pluText) ||
      !digits(code, 7, 12) ||
      !preCodes.includes(code.substring(0, 2))
    ) {
      return new QueryGoodsResult(GoodsStatus.noLabelRule);
    }
    // The shop's pre-code does not tell the kind of goods, so weighed and piece items both pass
    // and the item's own `weighing` decides below.
    const chosen = await this.selectSaleMenu(await this.querySalesMenuByPlu(pluText, { hasWeighing: 1 }), {
      checkWeighing: false,
    });
    const item = chosen.goods;
    if (!item) return chosen;
    const value = valueAt(code, 7, 12);
    // The label amount stays as the line total and the weight is derived from it: 1250 fen at 2500
    // fen per kg is 500 g. For piece goods the same amount becomes the unit price of one piece.
    if (item.weighing === 1) {
      const weight = weightFromAmount(item, value);
      if (weight === null) return new QueryGoodsResult(GoodsStatus.noLabelRule);
      Logger.i(`称重商品：${item.title}, 总价：${value}， weight：${weight}`);
      await this.service.appendLabelWeightGoods(item, weight, value);
    } else {
      Logger.i(`普通商品：${item.title}, 单价：${value}`);
      await this.service.appendLabelNormalGoods(item, value, { quantity: 1 });
    }
    return new QueryGoodsResult(chosen.status, item);
  }

  /** The 18-character label: PLU, label total and weight or quantity. */
  async handleEAN128LabelCode(code: string): Promise<QueryGoodsResult> {
    Logger.i(`匹配18位条码：${loggedScan(code)}`);
    // "210012301250005007" reads as PLU "00123", total 1250 fen and measure 500; the last
    // character is not checked.
    const pluText = code.substring(2, 7);
    if (
      code.length !== 18 ||
      !digits(code, 2, 7) ||
      isZeroPlu(pluText) ||
      !digits(code, 7, 12) ||
      !digits(code, 12, 17)
    ) {
      return new QueryGoodsResult(GoodsStatus.noLabelRule);
    }
    const labelTotal = valueAt(code, 7, 12);
    const measure = valueAt(code, 12, 17);
    Logger.i(
      `中间五位总金额 = ${labelTotal}, 后五位重量或数量 = ${measure}， weighingId = ${Number(pluText)}`,
    );
    const { weighPrefix, normalPrefix, preCodes } = labelSettings();
    let chosen: SelectGoodsResult;
    // The prefixes are tried before the pre-code list, so a code that fits several rules follows
    // the weigh prefix, then the normal one. Those two insist on their kind of goods, while the
    // list accepts both.
    if (startsWithPrefix(code, weighPrefix)) {
      const items = await this.mapper.findByWeighingId(PosHelper.shopId, String(Number(pluText)));
      chosen = await this.selectSaleMenu(items, { weighing: 1 });
    } else if (startsWithPrefix(code, normalPrefix)) {
      chosen = await this.selectSaleMenu(await this.querySalesMenuByPlu(pluText, { hasWeighing: 0 }), {
        weighing: 0,
      });
    } else {
      const preCode = code.substring(0, 2);
      Logger.i(`匹配码头列表 preCode = ${preCode} , 标签码头列表 长度 = ${preCodes.length}`);
      if (!preCodes.includes(preCode)) return new QueryGoodsResult(GoodsStatus.noLabelRule);
      chosen = await this.selectSaleMenu(await this.querySalesMenuByPlu(pluText, { hasWeighing: 1 }), {
        checkWeighing: false,
      });
    }
    const item = chosen.goods;
    if (!item) return chosen;
    if (item.weighing === 1) await this.addEan128Weighed(item, measure, labelTotal);
    else await this.addEan128Piece(item, measure, labelTotal);
    return new QueryGoodsResult(chosen.status, item);
  }

  /**
   * The printed total is what the customer pays, so it goes to the bill unchanged; where the
   * shop's price does not explain it, the unit price is adapted instead.
   */
  private async addEan128Weighed(item: SaleMenuItemModel, weight: number, labelTotal: number): Promise<void> {
    const computed = weighedTotal(weight, item.price);
    Logger.i(
      `18位称重商品：${item.title}, 重量 = ${weight}，标签金额：${labelTotal},计算总额：` +
        `${new Big(weight).times(item.price).div(1000).toFixed()} 取舍后总额：${computed.toFixed()}`,
    );
    let unitPrice = item.price;
    // One fen of difference is put down to rounding and keeps the item's price. A weight of 0
    // keeps it too, as it could not be a divisor.
    if (computed.minus(labelTotal).abs().gt(1) && weight > 0) {
      // The helper is used with its roles swapped: amount × 1000 ÷ grams is the price per kg. With
      // 500 g at 2500 fen the computed total is 1250; a label of 1100 gives a unit price of 2200.
      unitPrice = gramsOfAmount(labelTotal, weight);
      Logger.i(`重新计算称重商品单价：标签总金额*1000~/weight = ${unitPrice}`);
    }
    await this.service.appendLabelWeightGoods(item, weight, labelTotal, { unitPrice });
  }

  private async addEan128Piece(item: SaleMenuItemModel, count: number, labelTotal: number): Promise<void> {
    // A printed count of 0 is taken as one piece, which also keeps the division below away from
    // zero.
    const quantity = Math.max(count, 1);
    const listTotal = quantity * item.price;
    Logger.i(
      `18位标品：${item.title}, 数量 = ${quantity}，标签金额：${labelTotal},单价：${item.price}， 原价计算总额：${listTotal}`,
    );
    let unitPrice = item.price;
    if (Math.abs(listTotal - labelTotal) > 1) {
      // The fraction is cut, so price times quantity may fall short of the label: 1000 fen for 3
      // pieces gives 333 each. Passing `totalAmount` hands the bill the full 1000 regardless.
      unitPrice = Math.trunc(labelTotal / quantity);
      Logger.i(`重新计算标品单价：标签总金额 ~/quantity = ${unitPrice}`);
    }
    await this.service.appendLabelNormalGoods(item, unitPrice, { quantity, totalAmount: labelTotal });
  }

  /** A 13-character label of an onboarded scale whose goods are unknown: a temporary line. */
  async handleAutoTemporary(code: string): Promise<QueryGoodsResult> {
    Logger.i(`处理13位码，没找到商品时，加入临时商品：barcode: ${loggedScan(code)}， length = ${code.length}`);
    const { preCodes } = labelSettings();
    if (code.length !== 13 || !digits(code, 7, 12)) return new QueryGoodsResult(GoodsStatus.noLabelRule);
    const preCode = code.substring(0, 2);
    Logger.i(`匹配码头列表 preCode = ${preCode} , 标签码头列表 长度 = ${preCodes.length}`);
    if (!preCodes.includes(preCode)) return new QueryGoodsResult(GoodsStatus.noLabelRule);
    const temporary = await this.mapper.findTemporaryGoods(PosHelper.shopId);
    if (!temporary) {
      Logger.i('未找到临时商品， 不处理');
      return new QueryGoodsResult(GoodsStatus.none);
    }
    // The PLU digits are checked after the temporary goods are looked up, so a shop without such
    // goods answers `none` even when these characters are not digits. A PLU of zeros is accepted
    // here.
    if (!digits(code, 2, 7)) return new QueryGoodsResult(GoodsStatus.noLabelRule);
    const amount = valueAt(code, 7, 12);
    Logger.i(`加入临时商品， amount = ${amount}`);
    // The bill line is named with the PLU text, zeros included, so lines from different PLUs can
    // be told apart.
    await this.service.appendTempGoods(TEMP_LABEL_GOODS + code.substring(2, 7), amount, { unit: '份' });
    // Changes the title of the returned item alone; the bill was given its own name above.
    temporary.title = TEMP_LABEL_GOODS;
    return new QueryGoodsResult(GoodsStatus.found, temporary);
  }

  /**
   * Goods of a PLU: by scale code first, else by barcode from the longest text to the shortest,
   * one leading "0" dropped after each miss; the first hit wins.
   */
  async querySalesMenuByPlu(
    pluText: string,
    { hasWeighing = 1 }: { hasWeighing?: number } = {},
  ): Promise<SaleMenuItemModel[]> {
    const shopId = PosHelper.shopId;
    // `hasWeighing` plays no part in this look-up, so hits may be of either kind, and any hit ends
    // the search before barcodes are tried.
    const byScaleCode = await this.mapper.findByWeighingId(shopId, String(Number(pluText)));
    Logger.i(`根据weighingId查询 pluString = ${pluText}, 查询返回数量：${byScaleCode.length}`);
    if (byScaleCode.length > 0) return byScaleCode;
    let text = pluText;
    let found: SaleMenuItemModel[] = [];
    // For "00120" the loop tries "00120" and "0120", then stops at "120", which has no leading
    // zero left.
    while (text.startsWith('0') && found.length === 0) {
      found = await this.mapper.findByBarcode(shopId, text, { hasWeighing });
      if (found.length === 0) text = text.substring(1);
    }
    // Tries the text left once the zeros are gone, such as "120". A PLU of zeros alone leaves
    // nothing, and the search ends without a further query.
    if (found.length === 0 && text !== '')
      found = await this.mapper.findByBarcode(shopId, text, { hasWeighing });
    Logger.i(
      ` 采用从长到短的方式查询，一次去除一个文本前面的0，直到前面的0去除干净, 查到的商品数量为：${found.length}`,
    );
    return found;
  }

  /** One item of a look-up: the right kind, not deleted, on sale; the cashier picks among several. */
  async selectSaleMenu(
    items: readonly SaleMenuItemModel[],
    { checkWeighing = true, weighing = 1 }: { checkWeighing?: boolean; weighing?: number } = {},
  ): Promise<SelectGoodsResult> {
    if (items.length === 0) return new SelectGoodsResult(GoodsStatus.none);
    let left = items;
    if (checkWeighing) {
      // A mixed result is narrowed to the wanted kind; the refusal below comes when none of that
      // kind is left.
      left = left.filter((item) => item.weighing === weighing);
      if (left.length === 0) {
        Logger.e(weighing === 1 ? '查询称重商品出现标品' : '查询标品出现称重商品');
        return new SelectGoodsResult(GoodsStatus.none);
      }
    }
    // A `saleable` of -1 means deleted and 0 off sale. Deleted goods go first, so one deleted and
    // one off-sale item together are reported as off sale.
    left = left.filter((item) => item.saleable !== -1);
    if (left.length === 0) {
      Logger.e('商品已删除');
      return new SelectGoodsResult(GoodsStatus.deleted);
    }
    left = left.filter((item) => item.saleable !== 0);
    if (left.length === 0) {
      Logger.e('商品已下架');
      return new SelectGoodsResult(GoodsStatus.offSale);
    }
    // A single remaining item is taken without asking the cashier.
    if (left.length === 1) return new SelectGoodsResult(GoodsStatus.found, left[0]);
    ui().speak('多规格商品，请选择');
    Logger.e('多规格商品');
    // The status is `found` even if the cashier closes the dialog, so callers must test `goods`.
    return new SelectGoodsResult(GoodsStatus.found, await this.showSelectGoodsDialog(left));
  }

  /** The goods choice dialog; the chosen item, or nothing when the cashier closes it. */
  async showSelectGoodsDialog(items: readonly SaleMenuItemModel[]): Promise<SaleMenuItemModel | null> {
    const { width } = ui().screenSize();
    // In portrait the dialog follows the screen, about 277 for a width of 360; otherwise it is a
    // fixed 320.
    const dialogWidth = isPortraitScreen() ? width / 1.3 : 320;
    return (await ui().showSelectGoodsDialog(items, dialogWidth)) ?? null;
  }
}
