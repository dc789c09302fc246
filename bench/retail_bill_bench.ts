import { vi } from 'vitest';
import { SEED_FIRST_ID } from '../sim/backend/goods_seed';
import { startSim } from '../sim/testing/start_sim';
import { PromotionPaths } from '../src/core/request/manager/promotion_calculation_manager';
import { signInRetailShop } from '../src/core/request/testing/request_fixture';
import type { SaleMenuItemModel } from '../src/core/model/sale_menu_item_model';
import { setUpCatalogue } from '../src/core/service/goods/goods_test_setup';
import { SaleMenuService } from '../src/core/service/goods/sale_menu_service';
import { PromotionService } from '../src/core/service/promotion/promotion_service';
import { RetailBillService } from '../src/core/service/retail_core/service/retail_bill_service';
import type { RetailBillVO } from '../src/core/service/retail_core/vo/retail_bill_vo';
import { SecondScreenService } from '../src/core/service/second_screen/second_screen_service';
import { installTestPlatform } from '../src/platform/platform';
import { Logger } from '../src/scaffold/scaffold/logger';
import { resetSlots } from '../src/scaffold/scaffold/slot';
import { percentile, timeAsyncMs, type BenchModule, type BenchRow } from './bench';

const SHOP = 20001;
const LINES = 300;
const EDITS = 100;

/**
 * A goods line added to a 299-line retail bill through the engine on the in-process stand-in, as
 * a scan adds it: the engine tells its screen at once and asks for promotions without waiting, so
 * the timed part is the add up to the cashier's page, the customer display's document and the
 * final page of a bill whose goods no activity covers (nothing is sent). The line is taken out
 * again, untimed, before the next add.
 */
export const retailBillBench: BenchModule = {
  name: 'retail bill',
  async run(): Promise<BenchRow[]> {
    const sim = await startSim({ port: 0 });
    try {
      // The network kit spies on the logger; a module run before in this process left its spy.
      vi.restoreAllMocks();
      installTestPlatform();
      resetSlots();
      Logger.resetForTests();
      Logger.initialize('cache/appLogs/main');
      await setUpCatalogue(sim.baseUrl);
      await signInRetailShop();
      const seeded = await sim.post('/__sim/seed-catalogue', {
        shopId: SHOP,
        count: Math.ceil((LINES * 7) / 6) + 7,
      });
      if (seeded.status !== 200) throw new Error(`seed: ${seeded.text}`);
      if (!(await new SaleMenuService().syncSaleMenu())) throw new Error('catalogue sync failed');
      if (!(await new PromotionService().getActivity())) throw new Error('activity index failed');
      const goods: SaleMenuItemModel[] = [];
      for (let n = 0; goods.length < LINES; n++) {
        const item = await new SaleMenuService().findBySaleMenuItemId(SEED_FIRST_ID + SHOP * 1000 + n);
        if (!item) throw new Error(`seeded goods ${n} missing`);
        if (item.weighing === 0) goods.push(item);
      }
      const service = RetailBillService.getInstance();
      let page: RetailBillVO | null = null;
      service.addBillChangeListener({
        getName: () => 'bench',
        onBillChanged: (vo) => {
          page = vo;
        },
        onBillChangeFinal: () => undefined,
      });
      for (const item of goods.slice(0, LINES - 1)) await service.appendGoods(item);
      await service.awaitPromotionSettled();
      const last = goods[LINES - 1]!;
      const display = SecondScreenService.getInstance();
      const add = async (): Promise<number> => {
        const time = await timeAsyncMs(async () => {
          await service.appendGoods(last);
          // The final page follows once the engine has decided on promotions (nothing to send).
          await service.awaitPromotionSettled();
          display.flush();
        });
        const shown: RetailBillVO | null = page;
        const line = shown?.goodsList.find((vo) => vo.saleMenuItemId === last.saleMenuItemId);
        if (!line || shown?.goodsList.length !== LINES) throw new Error('the added line is not on the page');
        await service.awaitPromotionSettled();
        await service.removeCartItem(line.salesOrderItemId);
        await service.awaitPromotionSettled();
        display.flush();
        await Logger.flush();
        return time;
      };
      for (let i = 0; i < 20; i++) await add();
      sim.server.requests.clear();
      const times: number[] = [];
      for (let i = 0; i < EDITS; i++) times.push(await add());
      const sent = sim.server.requests.list(PromotionPaths.calculate).length;
      if (sent !== 0) throw new Error(`${sent} calculations sent for unpromoted goods`);
      return [
        {
          measure: `goods line added to ${LINES - 1} lines: page + customer display + final page, nothing sent (median)`,
          value: percentile(times, 0.5),
          unit: 'ms',
          limit: 2,
        },
      ];
    } finally {
      vi.restoreAllMocks();
      await sim.close();
    }
  },
};
