import { startSim } from '../sim/testing/start_sim';
import { setUpNetwork } from '../src/infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../src/infra/config/shop_setting';
import { AccountInfo } from '../src/resource/configs/account_info';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../src/scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import { SaleMenuItemMapper } from '../src/core/mapper/sale_menu_item_mapper';
import { PromotionPaths } from '../src/core/request/manager/promotion_calculation_manager';
import { SaleMenuService } from '../src/core/service/goods/sale_menu_service';
import { PromotionService } from '../src/core/service/promotion/promotion_service';
import { RetailBillService } from '../src/core/service/retail_core/service/retail_bill_service';
import { percentile, type BenchModule, type BenchRow } from './bench';

const SHOP = 20001;
const COLA = 210001;
const SCANS = 20;
/**
 * Far above the 50 ms limit of the first row, so a first notification that waited for the delayed
 * reply would fail it.
 */
const SERVER_DELAY_MS = 300;

/** A scan is shown at once; the promotion reply, slowed by the stand-in, comes after. */
export const retailScanBench: BenchModule = {
  name: 'retail scan',
  async run(): Promise<BenchRow[]> {
    const sim = await startSim({ port: 0 });
    try {
      setUpNetwork(sim.baseUrl);
      const account = new AccountInfo();
      account.shopId = String(SHOP);
      await AppRunningInfo.setAppConfig(account, false);
      await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001' }), false);
      // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
      DBHelper.useEngine(() => new MemorySqlEngine());
      await PosDatabaseHelper.initialize();
      if (!(await new SaleMenuService().syncSaleMenu())) throw new Error('catalogue sync failed');
      if (!(await new PromotionService().getActivity())) throw new Error('activity index failed');
      const cola = await new SaleMenuItemMapper().findByItemId(SHOP, COLA);
      if (!cola) throw new Error('no demo goods');
      // Set after the sync and activity calls and for the calculation path alone, so setup is not
      // slowed.
      await sim.fault({ path: PromotionPaths.calculate, delayMs: SERVER_DELAY_MS, times: 0 });

      const service = RetailBillService.getInstance();
      let shownAt = 0;
      let finalAt = 0;
      service.addBillChangeListener({
        getName: () => 'bench',
        onBillChanged: () => {
          // Zero means not yet notified in this scan; without the check, a later notification
          // would overwrite the first one's time.
          if (shownAt === 0) shownAt = performance.now();
        },
        onBillChangeFinal: () => {
          finalAt = performance.now();
        },
      });
      const shown: number[] = [];
      const priced: number[] = [];
      for (let i = 0; i < SCANS; i++) {
        shownAt = 0;
        finalAt = 0;
        const start = performance.now();
        await service.appendGoods(cola);
        // Both figures count from the same start: with start 1000, first notification 1004 and
        // final 1310, they are 4 and 310 ms.
        shown.push(shownAt - start);
        // The final time is read only after this wait, which also keeps one scan's promotion work
        // out of the next.
        await service.awaitPromotionSettled();
        priced.push(finalAt - start);
      }
      return [
        {
          measure: `scan to first notify, stand-in delaying ${SERVER_DELAY_MS} ms, p95`,
          value: percentile(shown, 0.95),
          unit: 'ms',
          limit: 50,
        },
        { measure: 'scan to final notify, p50', value: percentile(priced, 0.5), unit: 'ms' },
      ];
    } finally {
      await sim.close();
    }
  },
};
