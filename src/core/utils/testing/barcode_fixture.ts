import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { TradeStatus } from '../../model/enums/trade_status';
import type { MemberEntry } from '../../model/member_entry';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { WeightGoodsVo } from '../../model/weight_goods_vo';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfo } from '../../../resource/configs/account_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { SettleResult } from '../../service/retail_core/service/settle_result';
import { uiPort, type NoGoodsOutcome, type PromptOptions, type UiPort } from '../../service/ui_port';
import type { ScannedCodeBill } from '../scanned_code_bill';

/**
 * Goes into the account as text and onto the stored goods as a number; both must name the same
 * shop for look-ups by shop to find the goods.
 */
export const RETAIL_SHOP = 20001;

/** One argument as a test reads it: goods by title, everything else as JSON. */
function shown(arg: unknown): string {
  // JSON keeps the quotes around strings, so a name is recorded as "abc" in quotes, while a goods
  // title stands bare. Undefined properties of an options object disappear.
  return arg instanceof SaleMenuItemModel ? arg.title : JSON.stringify(arg);
}

/** A bill that records every operation as "name:arg arg …" and answers as told. */
export class FakeBillPort implements ScannedCodeBill {
  /**
   * A typical entry is `appendLabelNormalGoods:Apple 333 {"quantity":3,"totalAmount":1000}`.
   */
  readonly calls: string[] = [];
  /** Every number handed to a goods operation, option values included. */
  readonly amounts: unknown[] = [];
  member: MemberEntry | null = null;
  empty = false;
  paying = false;
  updateMemberAnswer = true;
  settle = new SettleResult('支付成功', TradeStatus.success, { orderId: 'SO1' });
  /** Told once for every goods line added, as the service tells its screens before promotions. */
  onLineAdded: () => void = () => undefined;

  private record(name: string, ...args: unknown[]): void {
    // Options left out by the caller leave no trace, but null is kept: setMember(null) is recorded
    // as "setMember:null", and a call without arguments as its bare name.
    const used = args.filter((arg) => arg !== undefined);
    this.calls.push(used.length === 0 ? name : `${name}:${used.map(shown).join(' ')}`);
  }

  /**
   * The path of the goods operations: it records the call, then gathers its numbers into
   * `amounts`. A weight of 500, an amount of 1100 and a unitPrice option of 2200 add 500, 1100 and
   * 2200, in that order.
   */
  private line(name: string, ...args: unknown[]): void {
    this.record(name, ...args);
    for (const arg of args) {
      if (typeof arg === 'number') this.amounts.push(arg);
      else if (arg !== null && typeof arg === 'object' && !(arg instanceof SaleMenuItemModel)) {
        // Anything but a string is kept, so an option passed as undefined or NaN also lands in
        // `amounts`, where a test can notice it although the recorded text would drop or blur it.
        this.amounts.push(...Object.values(arg).filter((value) => typeof value !== 'string'));
      }
    }
    // Runs last and synchronously, so the callback already finds the new entry in `calls` and
    // `amounts`.
    this.onLineAdded();
  }

  /**
   * The answers are read from the fields at the moment of the call, so a test may change `member`,
   * `empty` or `paying` between two scans.
   */
  getMember = () => this.member;
  isEmpty = () => this.empty;
  isOrderPaying = () => this.paying;
  appendGoods = (item: SaleMenuItemModel, options?: { quantity?: number }) =>
    this.line('appendGoods', item, options);
  appendWeightGoods = (unitPrice: number, weight: number, item: SaleMenuItemModel) =>
    this.line('appendWeightGoods', unitPrice, weight, item);
  appendLabelWeightGoods = (
    item: SaleMenuItemModel,
    weight: number,
    labelAmount: number,
    options?: { unitPrice?: number },
  ) => this.line('appendLabelWeightGoods', item, weight, labelAmount, options);
  appendLabelNormalGoods = (
    item: SaleMenuItemModel,
    unitPrice: number,
    options?: { quantity?: number; totalAmount?: number },
  ) => this.line('appendLabelNormalGoods', item, unitPrice, options);
  appendTempGoods = (name: string, amount: number, options?: { unit?: string }) =>
    this.line('appendTempGoods', name, amount, options);
  appendOneProductOneYardGoods = (item: SaleMenuItemModel, deviceSerial: string) =>
    this.line('appendOneProductOneYardGoods', item, deviceSerial);
  /**
   * Records the member's id, or null, and leaves the `member` field alone: getMember goes on
   * answering what the test has set.
   */
  setMember = (member: MemberEntry | null) => this.record('setMember', member?.memberId ?? null);
  /**
   * A false `updateMemberAnswer` plays a failed member look-up; the call is recorded either way.
   */
  updateMember = async (options: { addMember?: boolean; memberCode?: string; memberUserId?: string }) => {
    this.record('updateMember', options);
    return this.updateMemberAnswer;
  };
  /**
   * Nothing is settled: the prepared `settle` result comes back whatever the arguments are.
   */
  payOrder = async (printTicket: boolean, options?: { payAuthCode?: string; playSuccessAudio?: boolean }) => {
    this.record('payOrder', printTicket, options);
    return this.settle;
  };
  removeAllPayments = (): void | Promise<void> => this.record('removeAllPayments');
  /** Not recorded: a bill of this fake holds no vouchers. */
  wholeBillPayRefusal = (): Promise<string | null> => Promise.resolve(null);
  addMemberInPayPage = async (member: MemberEntry, options?: { authCode?: string }) =>
    this.record('addMemberInPayPage', member.memberId, options);
  onScanMemberInPayPage = async (memberCode: string) => {
    this.record('onScanMemberInPayPage', memberCode);
    return true;
  };
}

/** Dialogs that record what opened ("name:arg …") and the speech; the choice dialog picks as told. */
type ScannedCodeUi = Pick<
  UiPort,
  | 'screenSize'
  | 'speak'
  | 'showIconPromptCompact'
  | 'showNoGoodsDialog'
  | 'showSoldOutGoodsDialog'
  | 'showSelectGoodsDialog'
  | 'showPdaWeightDialog'
  | 'showRetailWeightView'
  | 'showStateSubsidiesDialog'
  | 'showOneProductOneYardDialog'
>;

export class FakeUi implements ScannedCodeUi {
  readonly opened: string[] = [];
  readonly speech: string[] = [];
  size = { width: 360, height: 640 };
  noGoods: NoGoodsOutcome = { shown: false };
  /** The item the goods choice dialog answers, by its position; null closes it. */
  pick: number | null = 0;

  /**
   * Arguments keep their places here, unlike in the bill's record: an undefined one leaves an
   * empty spot between the spaces.
   */
  private open(name: string, ...args: unknown[]): void {
    this.opened.push(`${name}:${args.map(shown).join(' ')}`);
  }

  screenSize = () => this.size;
  /**
   * `void` discards the new array length that push returns.
   */
  speak = (text: string) => void this.speech.push(text);
  showNoGoodsDialog = async (code: string, message: string, width: number) => {
    this.open('NoGoodsDialog', code, message, width);
    return this.noGoods;
  };
  showSoldOutGoodsDialog = async (code: string, message: string, goods: SaleMenuItemModel, width: number) =>
    this.open('SoldOutGoodsDialog', code, message, goods, width);
  showIconPromptCompact = async (title: string, text: string, options?: PromptOptions) => {
    // A prompt opened without its own confirm label is recorded with '确定', so expected entries
    // must include it.
    this.open('confirm', title, text, options?.confirmLabel ?? '确定');
    return null;
  };
  showSelectGoodsDialog = async (items: readonly SaleMenuItemModel[], width: number) => {
    // The titles are recorded as one JSON list, in the order the dialog was given them, which is
    // also the order `pick` counts in.
    this.open(
      'SelectGoodsDialog',
      items.map((item) => item.title),
      width,
    );
    // A position beyond the list answers null, just like a closed dialog.
    return this.pick === null ? null : (items[this.pick] ?? null);
  };
  showPdaWeightDialog = async (vo: WeightGoodsVo, member: MemberEntry | null, width: number) =>
    this.open('PdaWeightDialog', vo.title, member?.memberId ?? null, width);
  showRetailWeightView = async (vo: WeightGoodsVo, member: MemberEntry | null, width: number) =>
    this.open('RetailWeightView', vo.title, member?.memberId ?? null, width);
  showStateSubsidiesDialog = async (goods: SaleMenuItemModel) => this.open('StateSubsidiesDialog', goods);
  showOneProductOneYardDialog = async (goods: SaleMenuItemModel) =>
    this.open('OneProductOneYardDialog', goods);
}

/** A fresh fake bill to hand to the handler, and fake dialogs installed in the UI port. */
export function installFakePorts(): { bill: FakeBillPort; ui: FakeUi } {
  // The two fakes reach the code differently: the dialogs replace whatever the shared UI port
  // held, while the bill takes effect only where the test passes it on.
  const bill = new FakeBillPort();
  const ui = new FakeUi();
  uiPort.install(ui);
  return { bill, ui };
}

/** Logs the retail shop in with these shop settings (their server keys) registered. */
export async function signInScanShop(shop: Record<string, unknown> = {}): Promise<void> {
  const account = new AccountInfo();
  account.shopId = String(RETAIL_SHOP);
  account.posId = '7';
  // The account is registered before the shop settings, and both calls are awaited, so the shop is
  // fully set up once this function completes.
  await AppRunningInfo.setAppConfig(account, false);
  // `shop` is spread last, so a test may override the industry as well.
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001', ...shop }), false);
}

/** Shop settings of the cashier's permission list. */
export function permissions(...codes: string[]): { permissionList: Record<string, unknown>[] } {
  // The result has the shape of a shop setting and can be spread into the argument of
  // signInScanShop; each code given becomes a granted permission.
  return {
    permissionList: codes.map((code) => ({ code, name: code, haveAuthority: true, promptMode: 'toast' })),
  };
}

/** An empty catalogue in memory, then these goods of the retail shop stored. */
export async function storeCatalogue(goods: readonly Partial<SaleMenuItemModel>[]): Promise<void> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  // The engine has to be chosen first, so that the database opens on the new empty memory store
  // and not on an earlier one.
  await PosDatabaseHelper.initialize();
  // Counting starts afresh at each call and is raised before use, so the first item has id 300001
  // and barcode "B300001", and a test can rely on both.
  let id = 300_000;
  await new SaleMenuItemMapper().saveMany(
    goods.map((init) => {
      id++;
      // The fields a test gives come last and win over these defaults. Overriding an id does not
      // alter the generated barcode, which follows the counter.
      return new SaleMenuItemModel({
        saleMenuItemId: id,
        productId: id,
        skuId: id,
        shopId: RETAIL_SHOP,
        saleable: 1,
        barcode: `B${id}`,
        ...init,
      });
    }),
  );
}
