/*
 * Runs scanned codes through BarcodeHandler against the simulated backend, with a fake bill and
 * fake dialogs standing in for the retail service and the UI kit. A test calls setUp first: it
 * fills the shared kit, bill and ui, stores the shop's configuration and catalogue, and only then
 * can a handler be built on that bill. The outcome is read from what the fakes recorded (bill
 * calls, toasts, speech, dialogs) and from the handler's result. The large table covers which
 * branch a code takes. The later groups cover the log file, the look-up requests, the camera pay
 * button and the order of removing payment lines before paying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import shopConfigs from '../../../sim/backend/fixtures/shop_configs.json';
import { demoScanCodes } from '../../../sim/host/demo_scan_codes';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { platform } from '../../platform/platform';
import type { MemoryFileStore } from '../../platform/memory_file_store';
import { rawKeyEventFromDom } from '../../infra/app/system/raw_key_event';
import { ShortcutKeyHandler } from '../../infra/app/system/shortcut_key_handler';
import { SystemKeyBoardEventHandler } from '../../infra/app/system/system_key_board_event_handler';
import { ShopSetting } from '../../infra/config/shop_setting';
import { AccountInfo } from '../../resource/configs/account_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../scaffold/scaffold/logger';
import { SaleMenuItemMapper } from '../mapper/sale_menu_item_mapper';
import { MemberEntry } from '../model/member_entry';
import { SaleMenuQueryResSalesMenuItemListModel } from '../model/sale_menu_query_res_model';
import { MemberPaths } from '../request/manager/member_lookup_manager';
import { ShoppingCardPaths } from '../request/manager/shopping_card_manager';
import { replyFaults, sentData } from '../request/testing/request_fixture';
import { BarcodeHandler, type HandleBarcodeResult } from './barcode_handler';
import type { NoGoodsOutcome } from '../service/ui_port';
import {
  installFakePorts,
  RETAIL_SHOP,
  storeCatalogue,
  type FakeBillPort,
  type FakeUi,
} from './testing/barcode_fixture';

/**
 * A getter, not the backend itself: the tests and helpers call sim() when they run, so nothing at
 * module level may depend on its address.
 */
const sim = startSimPerFile();
/**
 * These three have no value until setUp has run, and a further setUp replaces them. Build the
 * handler after it, otherwise the handler holds a bill the assertions do not look at.
 */
let kit: NetworkKit;
let bill: FakeBillPort;
let ui: FakeUi;

/**
 * JSON keys are strings, hence the String() around the numeric shop id. The "!" hides a missing
 * entry: if the fixture lost this shop, the first property read in setUp or withoutPermission
 * would throw.
 */
const shopConfig = (shopConfigs as Record<string, Record<string, unknown>>)[String(RETAIL_SHOP)]!;

/** The retail shop's whole catalogue as the stand-in's goods sync hands it out. */
async function stockedGoods(): Promise<Record<string, unknown>[]> {
  // One request with no paging after it, so the shop's goods have to fit into this single reply
  // for the catalogue to be whole.
  const reply = await sim().post('/b2c-oms-backend/sales/menu/query', {
    shopId: RETAIL_SHOP,
    tscn: 0,
    limit: 1000,
  });
  return (reply.body as { salesMenuItemList: Record<string, unknown>[] }).salesMenuItemList;
}

/**
 * A field left out keeps the usual scene: fixture settings, a bill with goods, no member bound,
 * nothing being paid, and the fake UI's own screen size.
 */
interface Setup {
  /** Shop keys over the stand-in's configuration of the retail shop. */
  shop?: Record<string, unknown>;
  /** Terminal settings over the stand-in's ones. */
  terminal?: Record<string, number>;
  /**
   * Binds member 900002, deliberately not needed to match the scanned code: payCode belongs to
   * 900001 and is still paid when this member is bound.
   */
  member?: boolean;
  emptyBill?: boolean;
  paying?: boolean;
  /** Goods stored beside the stand-in's catalogue. */
  extraGoods?: Record<string, unknown>[];
  /** The counter terminal's wide screen instead of the handheld's. */
  landscape?: boolean;
  /**
   * Three outcomes matter. With shown false the rows expect the "商品不存在" toast; shown true with a
   * value gives "nothing left"; shown true without a value gives null and no toast.
   */
  noGoodsDialog?: NoGoodsOutcome;
}

/** The retail shop as the stand-in configures it, its catalogue in memory, a fake bill and dialogs. */
async function setUp({
  shop = {},
  terminal = {},
  member = false,
  emptyBill = false,
  paying = false,
  extraGoods = [],
  landscape = false,
  noGoodsDialog = { shown: false },
}: Setup = {}) {
  kit = setUpNetwork(sim().baseUrl);
  const account = new AccountInfo();
  account.shopId = String(RETAIL_SHOP);
  account.posId = '7';
  account.staffId = 'ST20001';
  await AppRunningInfo.setAppConfig(account, false);
  // The terminal settings live as a JSON string inside the shop configuration, so an override has
  // to be merged into the parsed object and serialised again. With { selfService: 1 } only that
  // key changes and the other settings survive.
  const posConfig = { ...(JSON.parse(shopConfig.posConfigString as string) as object), ...terminal };
  // "shop" is spread last so that a row's keys win over the fixture's. For the same reason a
  // posConfigString passed in "shop" would replace the merged one and drop the "terminal"
  // overrides.
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({ ...shopConfig, posConfigString: JSON.stringify(posConfig), ...shop }),
    false,
  );
  await storeCatalogue([]);
  // Extra goods take the same path from JSON to stored item as the synced ones, so a row describes
  // them with the backend's field names.
  const items = [...(await stockedGoods()), ...extraGoods].map((goods) => {
    const item = SaleMenuQueryResSalesMenuItemListModel.fromJson(goods).toSaleMenuItem();
    // Set by hand on all items, extra goods included, so that they carry the same shop id as the
    // account configured above.
    item.shopId = RETAIL_SHOP;
    return item;
  });
  await new SaleMenuItemMapper().saveMany(items);
  // The outer parentheses are required: a statement starting with "{" would be parsed as a block,
  // not as an assignment to the existing variables. The flags below must follow this line, because
  // it supplies the objects they are set on.
  ({ bill, ui } = installFakePorts());
  bill.member = member ? new MemberEntry({ memberId: '900002', mobile: '13900000002' }) : null;
  bill.empty = emptyBill;
  bill.paying = paying;
  // Wider than tall, which isPortraitScreen answers with false. The width also reaches the
  // dialogs: the dismissed no-goods row expects 426.67, a third of 1280, against 257.14 on the
  // fake's own screen.
  if (landscape) ui.size = { width: 1280, height: 800 };
  ui.noGoods = noGoodsDialog;
}

/**
 * Flattens a result into one comparable string. A null result stays null and is kept apart from a
 * result object carrying neither payment nor member, which reads "nothing left". A payment is
 * looked at first, so a result with both would show only the payment.
 */
function summary(result: HandleBarcodeResult | null): string | null {
  if (result === null) return null;
  if (result.settleResult) return `settle:${result.settleResult.message}`;
  if (result.queryMemberRes)
    return `member:${result.queryMemberRes.member.memberId} ${result.queryMemberRes.authCode}`;
  return 'nothing left';
}

afterEach(() => {
  // Takes off the spies a test's set-up put on, such as the one on Logger.i, so that calls of one
  // test are not counted in the next.
  vi.restoreAllMocks();
});

/**
 * Shop override that drops one permission and keeps the others. The code must match a fixture
 * entry exactly; a misspelt one filters nothing out and leaves the shop with all its permissions.
 */
const withoutPermission = (code: string) => ({
  permissionList: (shopConfig.permissionList as { code: string }[]).filter((item) => item.code !== code),
});

const payCode = '134567890123456789'; // the demo member 900001's payment code
const strangerPayCode = '284567890123456781';

/**
 * An expectation left out means "none", not "unchecked": the test fills in an empty list or null.
 * A row therefore has to state all the calls, toasts, speech and dialogs its code causes.
 */
interface Row {
  name: string;
  code: string;
  /**
   * True scans as on the pay page, false or absent as on the cashier page.
   */
  pay?: boolean;
  setup?: Setup;
  /**
   * Compared in order, so a row also fixes the sequence: an enterprise code on the cashier page
   * must record removeAllPayments before payOrder.
   */
  calls?: string[];
  toasts?: string[];
  speech?: string[];
  /**
   * Dialog name, then its arguments, the layout width last where the dialog takes one. The widths
   * are compared as text, so the long decimals have to match to the last digit.
   */
  opened?: string[];
  /**
   * The string summary gives. Absent and null both expect a null result.
   */
  result?: string | null;
}

/**
 * Rows that differ in one setting are meant to be read as pairs: with enableScanPayInCartPage 0 an
 * enterprise code still removes the payments on the cashier page but does not pay, while on the
 * pay page it pays regardless. In the two scale label rows digits 8 to 12 come back as the
 * expected number: 3300123004561 holds 00456, weight 456, and 2300016017901 holds 01790, amount
 * 1790.
 */
const rows: Row[] = [
  {
    name: 'a member code binds the member',
    code: 'MBS900001',
    calls: ['updateMember:{"memberCode":"MBS900001"}'],
  },
  {
    name: 'a member code on the pay page also starts the pay page member handling',
    code: 'MBS900001',
    pay: true,
    calls: ['onScanMemberInPayPage:"MBS900001"', 'updateMember:{"memberCode":"MBS900001"}'],
  },
  {
    name: 'a member code while a member is bound',
    code: 'mbs900001',
    setup: { member: true },
    toasts: ['扫码登录会员失败，请移除已绑会员再扫码'],
  },
  {
    name: 'a member code without the member permission',
    code: 'MBS900001',
    setup: { shop: withoutPermission('cashier:member') },
    toasts: ['门店没有会员权限'],
  },
  {
    name: 'a member code on an empty bill that takes no member',
    code: 'MBS900001',
    setup: { emptyBill: true, terminal: { enableBindMemberToEmptyBill: 0 } },
    toasts: ['请先添加商品，再扫会员码'],
  },
  {
    name: 'a member code on an empty bill',
    code: 'MBS900001',
    setup: { emptyBill: true },
    calls: ['updateMember:{"memberCode":"MBS900001"}'],
  },
  { name: 'a once-card code on the cashier page', code: 'QVROCC:O0001', result: 'nothing left' },
  {
    name: 'a once-card code with the once-card switch off',
    code: 'QVROCC:O0001',
    setup: { shop: { measuredCardSwitch: 0 } },
    toasts: ['次卡开关未开，无法使用次卡功能'],
    result: 'nothing left',
  },
  {
    name: 'a once-card code without the once-card permission',
    code: 'QVROCC:O0001',
    setup: { shop: withoutPermission('top_menu:once_card') },
    toasts: ['次卡权限未开，无法使用次卡功能'],
    result: 'nothing left',
  },
  {
    name: 'a deposit code with the deposit switch off',
    code: 'QVRDC:D0001',
    setup: { shop: { storageCardSwitch: 0 } },
    toasts: ['寄存开关未开，无法使用次卡功能'],
    result: 'nothing left',
  },
  {
    name: 'a deposit code without the deposit permission',
    code: 'QVRDC:D0001',
    setup: { shop: withoutPermission('top_menu:deposit') },
    toasts: ['寄存权限未开，无法使用次卡功能'],
    result: 'nothing left',
  },
  {
    name: 'a once-card code on the pay page is none',
    code: 'QVROCC:O0001',
    pay: true,
    toasts: ['请扫支付码或会员码'],
  },
  {
    name: 'an enterprise code on the cashier page pays after the payments are removed',
    code: 'MBE20001',
    calls: ['removeAllPayments', 'payOrder:true {"payAuthCode":"MBE20001"}'],
    result: 'settle:支付成功',
  },
  {
    name: 'an enterprise code on the cashier page without the setting',
    code: 'MBE20001',
    setup: { shop: { enableScanPayInCartPage: 0 } },
    calls: ['removeAllPayments'],
    toasts: ['点单页不能扫码付款，如果需要请开启设置'],
  },
  {
    name: 'an enterprise code on the pay page pays whatever the setting',
    code: 'MBE20001',
    pay: true,
    setup: { shop: { enableScanPayInCartPage: 0 } },
    calls: ['payOrder:true {"payAuthCode":"MBE20001"}'],
    result: 'settle:支付成功',
  },
  {
    name: "a member's payment code is answered with the member, unpaid",
    code: payCode,
    result: `member:900001 ${payCode}`,
  },
  {
    name: "an unregistered customer's payment code pays",
    code: '134567890000000003',
    calls: ['removeAllPayments', 'payOrder:true {"payAuthCode":"134567890000000003"}'],
    result: 'settle:支付成功',
  },
  {
    name: 'a payment code on a bill with a member pays',
    code: payCode,
    setup: { member: true },
    calls: ['removeAllPayments', `payOrder:true {"payAuthCode":"${payCode}"}`],
    result: 'settle:支付成功',
  },
  {
    name: 'a payment code on the cashier page without the setting: payments removed first',
    code: payCode,
    setup: { shop: { enableScanPayInCartPage: 0, wechatPayQueryMember: 0 } },
    calls: ['removeAllPayments'],
    toasts: ['点单页不能扫码付款，如果需要请开启设置'],
  },
  {
    name: "a stranger's payment code on the pay page pays",
    code: strangerPayCode,
    pay: true,
    calls: [`payOrder:true {"payAuthCode":"${strangerPayCode}"}`],
    result: 'settle:支付成功',
  },
  {
    name: 'a payment code in self-service mode is not looked up',
    code: payCode,
    pay: true,
    setup: { terminal: { selfService: 1 } },
    calls: [`payOrder:true {"payAuthCode":"${payCode}"}`],
    result: 'settle:支付成功',
  },
  {
    name: 'a goods barcode adds the goods',
    code: '6901234567892',
    calls: ['appendGoods:可口可乐 330ml'],
    toasts: ['可口可乐 330ml 加购成功'],
  },
  {
    name: 'an extra barcode adds its goods',
    code: '1234',
    calls: ['appendGoods:农夫山泉 550ml'],
    toasts: ['农夫山泉 550ml 加购成功'],
  },
  {
    name: 'sold-out goods',
    code: '6900000000200',
    speech: ['商品已下架'],
    opened: ['SoldOutGoodsDialog:"6900000000200" "商品已下架" 过季月饼（下架） 257.14285714285717'],
  },
  {
    name: 'deleted goods',
    code: '6900000000300',
    speech: ['商品已删除'],
    opened: ['NoGoodsDialog:"6900000000300" "商品已删除" 257.14285714285717'],
    toasts: ['商品不存在: 6900000000300, 请检查商品是否添加或同步'],
  },
  {
    name: 'an unknown code',
    code: '6999999999999',
    speech: ['没有搜索到商品'],
    opened: ['NoGoodsDialog:"6999999999999" "没有搜索到商品" 257.14285714285717'],
    toasts: ['商品不存在: 6999999999999, 请检查商品是否添加或同步'],
  },
  {
    name: 'a no-goods dialog closed with a value leaves nothing to do',
    code: '6999999999999',
    setup: { noGoodsDialog: { shown: true, value: true } },
    speech: ['没有搜索到商品'],
    opened: ['NoGoodsDialog:"6999999999999" "没有搜索到商品" 257.14285714285717'],
    result: 'nothing left',
  },
  {
    name: 'a no-goods dialog dismissed',
    code: '6999999999999',
    setup: { noGoodsDialog: { shown: true }, landscape: true },
    speech: ['没有搜索到商品'],
    opened: ['NoGoodsDialog:"6999999999999" "没有搜索到商品" 426.6666666666667'],
  },
  {
    name: 'goods added on the counter terminal without the toast',
    code: '6901234567892',
    setup: { landscape: true },
    calls: ['appendGoods:可口可乐 330ml'],
  },
  {
    name: 'weighed goods on the counter terminal open the scale dialog',
    code: '2000123',
    setup: { landscape: true, member: true },
    opened: ['RetailWeightView:"散装大米" "900002" 360'],
  },
  {
    name: 'a subsidy shop tries the code again with a leading "0"',
    code: '456',
    setup: { shop: { gbType: '1' } },
    calls: ['appendGoods:手工馒头'],
    toasts: ['手工馒头 加购成功'],
  },
  {
    name: 'a single-item subsidy shop opens the state-subsidy dialog',
    code: '6901234567892',
    setup: { shop: { gbType: '0' } },
    opened: ['StateSubsidiesDialog:可口可乐 330ml'],
  },
  {
    name: 'a "%" matches only itself',
    code: '69%',
    speech: ['没有搜索到商品'],
    opened: ['NoGoodsDialog:"69%" "没有搜索到商品" 257.14285714285717'],
    toasts: ['商品不存在: 69%, 请检查商品是否添加或同步'],
  },
  {
    name: 'weighed goods open the handheld weighing dialog',
    code: '2000123',
    opened: ['PdaWeightDialog:"散装大米" null 327.27272727272725'],
  },
  {
    name: 'serial-number goods open the serial dialog',
    code: '6900000000600',
    opened: ['OneProductOneYardDialog:一物一码手机'],
  },
  {
    name: 'a weight label of the demo rice',
    code: '3300123004561',
    calls: ['appendLabelWeightGoods:散装大米 456 1363'],
  },
  {
    name: 'an amount label of an onboarded scale',
    code: '2300016017901',
    calls: ['appendLabelWeightGoods:五花肉 500 1790'],
  },
  {
    name: 'a registered serial number whose goods are not on sale here',
    code: 'SN20260001',
    toasts: [
      '序列号：SN20260001, 发现一品一码商品智能冰箱 BCD-520，但状态为下架或删除，请修改商品状态后同步数据。',
    ],
  },
  {
    name: 'a registered serial number of goods on sale here adds that device',
    code: 'SN20260002',
    setup: {
      extraGoods: [
        {
          saleMenuItemId: 880002,
          title: '变频空调 KFR-35GW',
          barcode: '6900000880002',
          saleable: 1,
          shopProductType: 105,
        },
      ],
    },
    calls: ['appendOneProductOneYardGoods:变频空调 KFR-35GW "SN20260002"'],
  },
  {
    name: 'a goods barcode on the pay page adds nothing',
    code: '6901234567892',
    pay: true,
    toasts: ['请扫支付码或会员码'],
  },
  {
    name: 'a member card on the pay page binds its member',
    code: 'NFC0001',
    pay: true,
    setup: { terminal: { searchMemberByCardIdInScan: 1 } },
    calls: ['setMember:"900001"'],
    toasts: ['会员添加成功， memberId900001, name:张三'],
  },
  {
    name: 'a member card read on the cashier page is tried after the goods',
    code: 'NFC0002',
    setup: { terminal: { searchMemberByCardIdInScan: 1 } },
    calls: ['setMember:"900002"'],
    toasts: ['会员添加成功， memberId900002, name:李四'],
  },
  {
    name: "a suspended member's card binds no one, and is told so, not taken for goods",
    code: 'NFC0004',
    setup: { terminal: { searchMemberByCardIdInScan: 1 } },
    toasts: ['该会员已暂停'],
  },
  {
    name: "a cancelled member's card on the pay page binds no one",
    code: 'NFC0005',
    pay: true,
    setup: { terminal: { searchMemberByCardIdInScan: 1 } },
    toasts: ['该会员已注销'],
  },
  {
    name: 'a member card while a member is bound',
    code: 'NFC0001',
    pay: true,
    setup: { member: true, terminal: { searchMemberByCardIdInScan: 1 } },
    toasts: ['扫码登录会员失败，请移除已绑会员再扫码', '请扫支付码或会员码'],
  },
  {
    name: 'any code while the bill is paying',
    code: '6901234567892',
    setup: { paying: true },
    toasts: ['支付中，请稍后再试'],
  },
  { name: 'an empty code', code: '', toasts: ['扫码内容为空'] },
];

describe('a scanned code on the retail pages', () => {
  it.each(rows)('$name', async (row) => {
    await setUp(row.setup);
    const result = await new BarcodeHandler(bill).handleBarcode(row.code, true, row.pay ?? false);
    // All five outcomes are compared as one object, so a failing row shows its whole behaviour at
    // once, and an unexpected toast or dialog fails it as much as a missing one.
    expect({
      calls: bill.calls,
      toasts: kit.toasts,
      speech: ui.speech,
      opened: ui.opened,
      result: summary(result),
    }).toEqual({
      calls: row.calls ?? [],
      toasts: row.toasts ?? [],
      speech: row.speech ?? [],
      opened: row.opened ?? [],
      result: row.result ?? null,
    });
  });
});

describe('what the log file keeps of a code the scan gun read', () => {
  // Builds the physical key name: "7" becomes Digit7, "n" and "N" both KeyN. It only fits letters,
  // digits and Shift; a code with ":" or "%" would need further cases here.
  const keyCodes = (ch: string) =>
    ch === 'Shift' ? 'ShiftLeft' : /\d/.test(ch) ? `Digit${ch}` : `Key${ch.toUpperCase()}`;
  const key = (type: 'keydown' | 'keyup', ch: string) =>
    rawKeyEventFromDom({
      type,
      key: ch,
      code: keyCodes(ch),
      location: 0,
      repeat: false,
      isComposing: false,
      keyCode: 0,
    });
  /** A capital is typed with Shift held, as a scan gun types it. */
  const strokes = (code: string) =>
    [...code].flatMap(
      (ch) =>
        (/[A-Z]/.test(ch)
          ? [
              ['keydown', 'Shift'],
              ['keydown', ch],
              ['keyup', ch],
              ['keyup', 'Shift'],
            ]
          : [
              ['keydown', ch],
              ['keyup', ch],
            ]) as ['keydown' | 'keyup', string][],
    );

  /** The code as the scan gun types it, handed on as the cashier tab's scope hands it. */
  async function scanGun(code: string): Promise<string> {
    // Collects each text the keyboard handler delivers, so that a code split into pieces would
    // show up as several entries.
    const read: string[] = [];
    // Only the timeouts and the clock are faked, and only while typing. The clock then moves
    // exactly as the loop says, however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const gun = new SystemKeyBoardEventHandler({
        textInput: {
          hasEnabledPage: () => true,
          bottomInset: () => 0,
          releaseInputFocus: async () => undefined,
          isSecretInputFocused: () => false,
        },
        shortcutKeyHandler: new ShortcutKeyHandler(() => false),
      });
      gun.keyboardEventProxy(() => 'origin');
      // Registered before the first stroke, since the delivery happens while the clock is advanced
      // below.
      gun.listeners.add((text) => read.push(text));
      for (const [type, ch] of strokes(code)) {
        // Not awaited: a wait inside it on a faked timeout could only end once the next line moves
        // the clock, so awaiting here could hang the test.
        void gun._keyboardEventDecorate(key(type, ch));
        // Strokes lie 3 ms apart. NFC0002 makes 20 of them, four for each of the three capitals
        // and two for each of the four digits, so it is typed in 60 ms.
        await vi.advanceTimersByTimeAsync(3);
      }
      // Quiet, delivery, and the key monitor's line.
      await vi.advanceTimersByTimeAsync(400);
    } finally {
      // In "finally" so that a failure while typing cannot leave the clock frozen for later tests.
      // It also has to precede handleBarcode, whose requests go to the simulated backend in real
      // time.
      vi.useRealTimers();
    }
    // One delivery with the whole code, capitals intact. This also backs the "!" on read[0] in the
    // next step.
    expect(read).toEqual([code]);
    await new BarcodeHandler(bill).handleBarcode(read[0]!, true, false);
    return code;
  }

  /** Every line the logger wrote to its files. */
  async function logFile(): Promise<string> {
    // The logger's pending lines have to reach the store first, or the files read below could lack
    // the last ones.
    await Logger.flush();
    // The cast holds only on a platform whose files are kept in memory; listing the paths needs
    // that store's own map.
    const files = platform().files as MemoryFileStore;
    const texts: string[] = [];
    // The prefix matches the "logs" directory handed to Logger.initialize in setUpLogged; change
    // both together, or this reads nothing and the negative checks pass on an empty text.
    for (const [path] of files.files) if (path.startsWith('logs/')) texts.push(await files.readText(path));
    return texts.join('\n');
  }

  async function setUpLogged(setup: Setup): Promise<void> {
    await setUp(setup);
    // Reset and restarted after setUp, so that the scan is written under the directory logFile
    // reads.
    Logger.resetForTests();
    Logger.initialize('logs');
  }

  it("a member card keeps its last four characters in every line: the scan gun's, the handler's and the requests'", async () => {
    await setUpLogged({
      emptyBill: true,
      shop: { enableBindMemberToEmptyBill: 1 },
      terminal: { searchMemberByCardIdInScan: 1 },
    });
    await scanGun('NFC0002');
    // Shows that the card went all the way to its member, so the lines checked below had reason to
    // be written.
    expect(bill.calls).toEqual(['setMember:"900002"']);
    const log = await logFile();
    // The masked forms come from different writers, which is why they are checked one by one: the
    // key reader, the handler, and the bodies of the requests for a device serial and for a member
    // card. NFC0002 has seven characters, so three stars stand before 0002.
    expect(log).toContain('received:[***0002]');
    expect(log).toContain('code is: ***0002');
    expect(log).toContain('barcode：***0002');
    expect(log).toContain('"deviceSerial":"***0002"');
    expect(log).toContain('"outCardId":"***0002"');
    // Neither the number nor the keys that typed it.
    expect(log).not.toMatch(/NFC|"label":"[^*]/);
  });

  it('a goods barcode is masked until the catalogue finds it, then named', async () => {
    await setUpLogged({});
    await scanGun('6901234567892');
    expect(bill.calls).toEqual(['appendGoods:可口可乐 330ml']);
    const log = await logFile();
    // Thirteen digits leave nine stars and the last four.
    expect(log).toContain('code is: *********7892');
    expect(log).toContain('添加商品成功:可口可乐 330ml，barcode：6901234567892');
    // Named only once the catalogue has found it.
    const named = log.split('\n').filter((line) => line.includes('6901234567892'));
    // The pattern cuts the prefix up to the last "|-|" and leaves the bare message. Comparing the
    // full list means that exactly these two lines may hold the whole barcode, in this order.
    expect(named.map((line) => line.replace(/^.*\|-\|\s+/, ''))).toEqual([
      '添加商品成功:可口可乐 330ml，barcode：6901234567892',
      '已找到商品，barcode：6901234567892, resultCode:0',
    ]);
  });
});

describe('once-card and deposit codes', () => {
  it('look the code up, then fetch the member it names', async () => {
    await setUp();
    await new BarcodeHandler(bill).handleBarcode('QVROCC:O0001', false, false);
    await new BarcodeHandler(bill).handleBarcode('QVRDC:D0001', false, false);
    // Exactly one look-up, with the scanned text whole, prefix included, as the key.
    expect(await sentData(sim(), ShoppingCardPaths.onceCardWriteOff)).toEqual([
      '{"cardQrKey":"QVROCC:O0001"}',
    ]);
    expect(await sentData(sim(), ShoppingCardPaths.depositTake)).toEqual(['{"productQrKey":"QVRDC:D0001"}']);
    // The order follows the two scans: the once-card code leads to member 900002, the deposit code
    // to 900001. The ids come from the look-up replies, as neither code contains them.
    expect((await sentData(sim(), MemberPaths.memberInfo)).map((body) => JSON.parse(body).memberId)).toEqual([
      '900002',
      '900001',
    ]);
  });

  it.each(replyFaults)(
    'a look-up failing by %s leaves the bill and fetches no member',
    async (_name, fault) => {
      await setUp();
      // Set after setUp and only for the look-up path, so the catalogue sync still succeeds and
      // the scan is what meets the failure.
      await sim().fault({ path: ShoppingCardPaths.onceCardWriteOff, ...fault });
      expect(summary(await new BarcodeHandler(bill).handleBarcode('QVROCC:O0001', false, false))).toBe(
        'nothing left',
      );
      // The empty request list shows that the handler stops after the failed look-up instead of
      // asking for a member it has no id for.
      expect([bill.calls, await sentData(sim(), MemberPaths.memberInfo)]).toEqual([[], []]);
    },
  );

  it('an unknown code shows the server message and fetches no member', async () => {
    await setUp();
    await new BarcodeHandler(bill).handleBarcode('QVRDC:NONE', false, false);
    // The whole toast list is compared, so the server's message has to appear once and alone.
    expect(kit.toasts).toEqual(['寄存码无效']);
    expect(await sentData(sim(), MemberPaths.memberInfo)).toEqual([]);
  });
});

describe('the cashier page camera pay button', () => {
  it('pays any payment or enterprise code at once and refuses other codes', async () => {
    // With this setting off, handleBarcode refuses to pay on the cashier page; onScanPay is
    // expected to pay all the same.
    await setUp({ shop: { enableScanPayInCartPage: 0 } });
    const handler = new BarcodeHandler(bill);
    expect(await handler.onScanPay('6901234567892')).toBeNull();
    expect(summary(await handler.onScanPay(payCode))).toBe('settle:支付成功');
    // The first removal belongs to the refused goods barcode, the second to the payment code. The
    // old lines are thus gone even when the code turns out not to pay. payCode belongs to a
    // member, yet this path pays it without answering with the member first.
    expect(bill.calls).toEqual([
      'removeAllPayments',
      'removeAllPayments',
      `payOrder:true {"payAuthCode":"${payCode}"}`,
    ]);
    expect(kit.toasts).toEqual(['6901234567892 不是付款码，请扫付款码']);
  });
});

describe('payment lines removed at the server', () => {
  it.each([
    ['a payment code on the cashier page', (h: BarcodeHandler) => h.handleBarcode(payCode, true, false)],
    [
      'an enterprise code on the cashier page',
      (h: BarcodeHandler) => h.handleBarcode('MBE20001', true, false),
    ],
    ['the camera pay button', (h: BarcodeHandler) => h.onScanPay(payCode)],
  ])('%s pays only once the old lines are gone', async (_name, scan) => {
    // Without this override payCode would be answered with its member and not paid, leaving no
    // order of calls to check.
    await setUp({ shop: { wechatPayQueryMember: 0 } });
    // A coupon line is revoked at the server: the removal completes later.
    bill.removeAllPayments = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          // Recorded only when the 20 ms are over, not when the removal is asked for. A handler
          // that did not await the removal would record payOrder first and fail the comparison
          // below.
          bill.calls.push('payments removed');
          resolve();
        }, 20),
      );
    await scan(new BarcodeHandler(bill));
    // Two entries exactly: one removal, then one payment. The payment's options differ between the
    // scans, so only its beginning is matched.
    expect(bill.calls).toEqual(['payments removed', expect.stringMatching(/^payOrder:true /)]);
  });
});

describe('log lines', () => {
  it('keep only the last four digits of a payment code', async () => {
    // Cashier page payment is off, so nothing is paid, but the member look-up keeps its fixture
    // setting and writes the second line expected below.
    await setUp({ shop: { enableScanPayInCartPage: 0 } });
    await new BarcodeHandler(bill).handleBarcode(payCode, false, false);
    // The network kit already watches the info lines.
    const lines = vi.mocked(Logger.i).mock.calls.map(([message]) => String(message));
    // Compares the offending lines with an empty list instead of a yes or no, so a failure prints
    // them. The code has 18 digits: fourteen stars, then 6789.
    expect(lines.filter((line) => line.includes(payCode))).toEqual([]);
    expect(lines).toContain('BarcodeHandler 处理扫码结果, barcode：**************6789, isPayMode：false');
    expect(lines).toContain('支付码查询会员，**************6789');
  });
});

describe("the scanner panel's demo codes", () => {
  it.each(demoScanCodes)('%s (%s) reaches the bill, a dialog or a member', async (code) => {
    await setUp();
    const result = await new BarcodeHandler(bill).handleBarcode(code, false, false);
    // One trace is enough: a bill call, a dialog or a result. An empty result object counts too,
    // as the once-card and deposit codes end with one; a toast alone does not.
    const acted = bill.calls.length > 0 || ui.opened.length > 0 || result !== null;
    // Other toasts, such as the one for added goods, are allowed. Only these two beginnings fail a
    // demo code, and the list shows which text it was.
    expect([
      acted,
      kit.toasts.filter((text) => text.startsWith('商品不存在') || text.startsWith('特殊码')),
    ]).toEqual([true, []]);
  });
});
