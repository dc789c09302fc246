/*
 * Runs PaySettingLogic against a simulated server and checks it from outside: the bodies of its
 * save requests, the state it shows, its toasts and its prompts. Most tests start with opened(),
 * which loads the demo shop and then empties the request log and the toasts, so what is counted
 * later was caused by the test itself. Operations are called on the logic as the page's controls
 * would call them, and refusals are set up with sim().fault just before the save they should hit.
 * The stubbed views share prompts and answer with the tests, and beforeEach resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { LoginDataManager } from '../../account/login_data_manager';
import { signInRetailShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { configurationPath, configurationSetPath } from '../../infra/config/config_manager';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { ZeroType } from '../../resource/consts/zero_type';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { PaySettingLogic, type PaySettingViews } from './pay_setting_logic';
import type { PaySettingState } from './pay_setting_state';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * Typed from the first parameter of PaySettingViews.confirm, so the recorded prompts follow the
 * interface when it changes.
 */
let prompts: Parameters<PaySettingViews['confirm']>[0][];
/**
 * What the next prompt resolves with, read when the prompt is asked, so a test can change it
 * between two operations. Only true leads to a logout; the starting null stands for a prompt
 * closed without a choice.
 */
let answer: boolean | null;
let logout: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  prompts = [];
  answer = null;
  // Replaced so that a confirmed prompt is only counted and the signed-in session stays in place
  // for the rest of the test.
  logout = vi.spyOn(LoginDataManager, 'logoutThenGoToLoginPage').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const views: PaySettingViews = {
  confirm: (options) => {
    prompts.push(options);
    return Promise.resolve(answer);
  },
  editFastPayMethods: () => Promise.resolve(true),
};

/** The page opened on the demo retail shop: its configuration fetched and shown. */
async function opened(): Promise<PaySettingLogic> {
  const logic = mountLogic(new PaySettingLogic(views), { traceName: 'PaySettingView' });
  await logic.onReady();
  // onReady has already fetched the configuration; without this the request log would start with
  // that fetch. The toasts are emptied in place, so kit.toasts stays the same array.
  await sim().clearRequests();
  kit.toasts.length = 0;
  return logic;
}

interface SaveBody {
  shopConfig: Record<string, unknown>;
  posConfigString: string;
}

async function saves(): Promise<SaveBody[]> {
  return (await sim().requests(configurationSetPath)).map((r) => JSON.parse(r.body) as SaveBody);
}

/**
 * A save's shopConfig holds just the changed key, so comparing with a one-key object also proves
 * that no other setting was sent.
 */
const shopSaves = async () => (await saves()).map((s) => s.shopConfig);
const refuse = () => sim().fault({ path: configurationSetPath, code: '500100', message: '保存失败' });

describe('opening the page', () => {
  it("fetches the session's configuration and shows what it holds, the fast-pay list included", async () => {
    const logic = mountLogic(new PaySettingLogic(views), { traceName: 'PaySettingView' });
    // The state built before onReady leaves the list empty; it is filled by
    // PaySettingState.stored, which refreshState reaches through readBack.
    expect(logic.state.fastPayMethods).toEqual([]);
    await logic.onReady();
    const [request] = await sim().requests(configurationPath);
    expect(JSON.parse(request!.body)).toMatchObject({ shopId: '20001', posId: '7', staffId: 'ST20001' });
    expect(logic.state).toMatchObject({
      maxCanUseScoreRate: 30,
      zeroType: ZeroType.jiao,
      canUseScore: true,
      canUseBalance: false,
      enableFastPay: true,
      wechatPayQueryMember: true,
      alertChangeToRecharge: true,
      flashModel: false,
    });
    expect(logic.getSelectDiscountType()).toBe('所有商品');
    expect(logic.state.memberPriceLimitType.code).toBe('fixed');
    expect(logic.state.fastPayMethods.map((m) => m.name)).toEqual(['现金']);
    expect([logic.scoreRateController.text, logic.limitAmountController.text]).toEqual(['30', '200']);
    // Writing the stored values into the inputs saves nothing.
    expect(await saves()).toEqual([]);
  });

  it('keeps the stored configuration when the fetch fails', async () => {
    const record = ShopSettingHelper.get();
    // 45 differs from the 30 the server would send, so the check below can tell a kept record from
    // a fetched one.
    record.maxCanUseScoreRate = 45;
    await sim().fault({ path: configurationPath, status: 500 });
    const logic = mountLogic(new PaySettingLogic(views), { traceName: 'PaySettingView' });
    await logic.onReady();
    expect(logic.state.maxCanUseScoreRate).toBe(45);
    expect(kit.toasts.length).toBe(1);
  });
});

/**
 * Limited to setters that take one boolean, so logic[operation](!stored) type-checks for every row
 * of the table. setFlashModel is left out because it saves into the terminal text and asks a
 * prompt.
 */
type Switch =
  | 'setCanUseBalance'
  | 'setCanUseScore'
  | 'setWechatPayQueryMember'
  | 'setEnableFastPay'
  | 'setAlertChangeToRecharge';

describe('switches save first and show what was stored', () => {
  // Columns: the setter, the key it saves, the state item it changes and that item's value in the
  // demo shop. The balance switch is the one whose saved key differs from its state item.
  it.each<[Switch, string, keyof PaySettingState, boolean]>([
    ['setCanUseBalance', 'autoAddBalancePayment', 'canUseBalance', false],
    ['setCanUseScore', 'canUseScore', 'canUseScore', true],
    ['setWechatPayQueryMember', 'wechatPayQueryMember', 'wechatPayQueryMember', true],
    ['setEnableFastPay', 'enableFastPay', 'enableFastPay', true],
    ['setAlertChangeToRecharge', 'alertChangeToRecharge', 'alertChangeToRecharge', true],
  ])('%s writes shop key "%s"; a refused save leaves it as it was', async (operation, key, item, stored) => {
    const logic = await opened();
    await logic[operation](!stored);
    // Switches are saved as 1 or 0. For setCanUseScore, stored as true, the first call sends {
    // canUseScore: 0 }; the refused second call asks for true and the state must stay false.
    expect(await shopSaves()).toEqual([{ [key]: stored ? 0 : 1 }]);
    expect(logic.state[item]).toBe(!stored);

    await refuse();
    await logic[operation](stored);
    expect(kit.toasts).toEqual(['保存失败']);
    expect(logic.state[item]).toBe(!stored);
  });
});

describe('the choosers', () => {
  it('rounding, discount scope and balance condition show what was stored, not what a refused save asked', async () => {
    const logic = await opened();
    await logic.setZeroType(ZeroType.yuan);
    await logic.setDiscountType(1);
    await logic.setDepositLimitType('order');
    expect(await shopSaves()).toEqual([
      { zeroType: 'yuan' },
      { orderDiscountType: 1 },
      { memberPriceLimitType: 'order' },
    ]);
    expect([
      logic.state.zeroType,
      logic.getSelectDiscountType(),
      logic.state.memberPriceLimitType.label,
    ]).toEqual([ZeroType.yuan, '排除特价标记+活动商品', '余额大于订单总额']);

    // Three saves follow and each must be refused, hence times: 3. Each asks for a value other
    // than the stored one, so showing the requested value would fail the check.
    await sim().fault({ path: configurationSetPath, code: '500100', message: '保存失败', times: 3 });
    await logic.setZeroType(ZeroType.none);
    await logic.setDiscountType(0);
    await logic.setDepositLimitType('none');
    expect([
      logic.state.zeroType,
      logic.getSelectDiscountType(),
      logic.state.memberPriceLimitType.label,
    ]).toEqual([ZeroType.yuan, '排除特价标记+活动商品', '余额大于订单总额']);
  });
});

describe('the typed numbers', () => {
  it('the points share typed "150" key by key saves 1 and 15, then refuses 150 and shows 15 again', async () => {
    const logic = await opened();
    for (const text of ['1', '15', '150']) {
      // The controller is set before the setter is called, as typing would do, because settleTyped
      // compares the input's text with the stored number. At "150" nothing is submitted; 150
      // differs from the stored 15, so 15 is written back.
      logic.scoreRateController.text = text;
      await logic.setMaxCanUseScoreRate(text);
    }
    expect(await shopSaves()).toEqual([{ maxCanUseScoreRate: 1 }, { maxCanUseScoreRate: 15 }]);
    expect(kit.toasts).toEqual(['最大抵扣比例为100']);
    expect(logic.scoreRateController.text).toBe('15');

    logic.scoreRateController.text = '';
    await logic.setMaxCanUseScoreRate('');
    expect((await shopSaves()).at(-1)).toEqual({ maxCanUseScoreRate: 100 });
    // Emptied and stored as 100: the input stays empty for the next number.
    expect(logic.scoreRateController.text).toBe('');
    expect(logic.state.maxCanUseScoreRate).toBe(100);
  });

  it('quick typing while a save is out sends the newest value next, so the last one typed stays stored', async () => {
    const logic = await opened();
    await sim().fault({ path: configurationSetPath, delayMs: 150 });
    // The calls are not awaited one by one: 5 goes out at once and is held for 150 ms, while 50, 5
    // and the empty text replace each other as the waiting value. Only the last is left, and empty
    // text counts as 100.
    const typed = ['5', '50', '5', ''].map((text) => {
      logic.limitAmountController.text = text;
      return logic.setLimitAmount(text);
    });
    await Promise.all(typed);
    expect(await shopSaves()).toEqual([{ memberPriceLimitBalance: 5 }, { memberPriceLimitBalance: 100 }]);
    expect(ShopSettingHelper.memberPriceLimitBalance()).toBe(100);
  });

  it('the fixed amount typed "50" slowly saves 5 and then 50, whole yuan; a refused save shows the stored amount', async () => {
    const logic = await opened();
    // Each save is awaited before the next key, so here both values are sent, unlike in the quick
    // typing above.
    for (const text of ['5', '50']) {
      logic.limitAmountController.text = text;
      await logic.setLimitAmount(text);
    }
    expect(await shopSaves()).toEqual([{ memberPriceLimitBalance: 5 }, { memberPriceLimitBalance: 50 }]);

    await refuse();
    // The amount has no upper limit in the logic, so 505 really is submitted and it is the server
    // that refuses it.
    logic.limitAmountController.text = '505';
    await logic.setLimitAmount('505');
    expect(logic.limitAmountController.text).toBe('50');
  });
});

describe('flash mode and its scene', () => {
  // Flash settings travel in posConfigString, which is JSON text inside the JSON body and so needs
  // a second parse.
  const terminal = async () =>
    (await saves()).map((s) => JSON.parse(s.posConfigString) as Record<string, unknown>);

  it('on: the terminal text carries flashModel 1, the prompt names the scene; "重新登录" ends the session', async () => {
    const logic = await opened();
    answer = false;
    await logic.setFlashModel(true);
    const [sent] = await terminal();
    // printTicket was not touched by this call; the terminal text carries other settings along
    // with the flash ones, so the match is partial.
    expect(sent).toMatchObject({ flashModel: 1, flashType: 1, printTicket: 1 });
    expect(logic.state.flashModel).toBe(true);
    // Row 2, the scene chooser, appears because rows is worked out from the state just read back.
    expect(logic.rows).toContain(2);
    expect(prompts).toEqual([
      {
        message: '闪收模式已开启\n当前场景为：《松岭物业》\n如需修改场景，请点击【选择场景】按钮。',
        cancelLabel: '选择场景',
        confirmLabel: '重新登录',
        cancelOnTouchOutside: true,
      },
    ]);
    expect(logout).not.toHaveBeenCalled();

    answer = true;
    await logic.setFlashModel(false);
    // prompts keeps growing within a test, so the prompt for switching off is the second entry.
    expect(prompts[1]).toEqual({
      message: '闪收模式已关闭，请选重新登录',
      cancelLabel: null,
      confirmLabel: '重新登录',
      cancelOnTouchOutside: true,
    });
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a refused flash save shows no prompt and leaves the switch off', async () => {
    const logic = await opened();
    await refuse();
    await logic.setFlashModel(true);
    expect(prompts).toEqual([]);
    expect(logic.state.flashModel).toBe(false);
  });

  it('a new scene is saved and asks to log in again, not closed by a touch outside; the same scene sends nothing', async () => {
    const logic = await opened();
    // The demo terminal already has scene 1, so setFlashType returns before any request or prompt.
    await logic.setFlashType(1);
    expect(await saves()).toEqual([]);
    expect(prompts).toEqual([]);

    answer = true;
    await logic.setFlashType(3);
    expect((await terminal())[0]).toMatchObject({ flashType: 3 });
    expect(logic.getFlashTypeName()).toBe('快捷收款');
    expect(prompts).toEqual([
      {
        message: '闪收场景已修改，请重新登录！',
        cancelLabel: null,
        confirmLabel: '确认',
        cancelOnTouchOutside: false,
      },
    ]);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
