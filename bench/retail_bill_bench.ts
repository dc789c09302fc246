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
import { PendingOrderService } from '../src/core/service/pending_order/pending_order_service';
import { SecondScreenService } from '../src/core/service/second_screen/second_screen_service';
import { installTestPlatform } from '../src/platform/platform';
import { Logger } from '../src/scaffold/scaffold/logger';
import { resetSlots } from '../src/scaffold/scaffold/slot';
import {
  handOverToDisplay,
  medianOfRuns,
  percentileOfRuns,
  timeAsyncMs,
  type BenchModule,
  type BenchRow,
} from './bench';

const SHOP = 20001;
const LINES = 300;
const EDITS = 100;
const RUNS = 3;

type Kind = 'plain' | 'weighed' | 'label weight' | 'label count' | 'temporary';
const specials: readonly Kind[] = ['weighed', 'label weight', 'label count', 'temporary'];
/** Every fifth line something other than a plain line: in turn weighed, from a scale label by weight or count, temporary. */
const kindAt = (i: number): Kind => (i % 5 === 4 ? specials[Math.floor(i / 5) % specials.length]! : 'plain');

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
      const platform = installTestPlatform();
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
      const weighed: SaleMenuItemModel[] = [];
      for (let n = 0; goods.length < LINES; n++) {
        const item = await new SaleMenuService().findBySaleMenuItemId(SEED_FIRST_ID + SHOP * 1000 + n);
        if (!item) throw new Error(`seeded goods ${n} missing`);
        (item.weighing === 0 ? goods : weighed).push(item);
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
      const display = SecondScreenService.getInstance();
      const shown = (): RetailBillVO => {
        if (page === null) throw new Error('no page');
        return page;
      };
      const settle = async () => {
        await service.awaitPromotionSettled();
        display.flush();
        handOverToDisplay(platform);
        await Logger.flush();
      };
      const sentNothing = (): void => {
        const sent = sim.server.requests.list(PromotionPaths.calculate).length;
        if (sent !== 0) throw new Error(`${sent} calculations sent for unpromoted goods`);
      };

      // A line added to a bill of plain lines, and taken out again untimed.
      for (const item of goods.slice(0, LINES - 1)) await service.appendGoods(item);
      await service.awaitPromotionSettled();
      const last = goods[LINES - 1]!;
      const add = async (): Promise<number> => {
        const time = await timeAsyncMs(async () => {
          await service.appendGoods(last);
          // The final page follows once the engine has decided on promotions (nothing to send).
          await service.awaitPromotionSettled();
          display.flush();
          handOverToDisplay(platform);
        });
        const line = shown().goodsList.find((vo) => vo.saleMenuItemId === last.saleMenuItemId);
        if (!line || shown().goodsList.length !== LINES) throw new Error('the added line is not on the page');
        await service.awaitPromotionSettled();
        await service.removeCartItem(line.salesOrderItemId);
        await settle();
        return time;
      };
      for (let i = 0; i < 20; i++) await add();
      sim.server.requests.clear();
      const adds: number[][] = [];
      for (let run = 0; run < RUNS; run++) {
        const times: number[] = [];
        for (let i = 0; i < EDITS; i++) times.push(await add());
        adds.push(times);
      }
      sentNothing();

      // A mixed bill, its first half picked up again as a held bill is, edited line by line across it.
      await service.clearCart();
      for (let i = 0; i < LINES; i++) {
        const item = goods[i]!;
        const scaled = weighed[i % weighed.length]!;
        switch (kindAt(i)) {
          case 'plain':
            await service.appendGoods(item);
            break;
          case 'weighed':
            await service.appendWeightGoods(scaled.price, 750, scaled);
            break;
          case 'label weight':
            await service.appendLabelWeightGoods(scaled, 620, Math.trunc((scaled.price * 620) / 1000));
            break;
          case 'label count':
            await service.appendLabelNormalGoods(item, item.price, {
              quantity: 2,
              totalAmount: item.price * 2,
            });
            break;
          case 'temporary':
            await service.appendTempGoods('临时商品', 1200 + i);
            break;
        }
        if (i === LINES / 2 - 1) {
          // Held on the stand-in and picked up again.
          if (!(await service.suspendBillEntry())) throw new Error('the bill was not held');
          const [held, ...others] = await new PendingOrderService().findPendingOrderList();
          if (!held || others.length > 0) throw new Error('not one held bill');
          if (!(await service.obtainCartBill(held.pendingId)))
            throw new Error('the held bill was not picked up');
        }
      }
      await settle();
      if (shown().goodsList.length !== LINES)
        throw new Error(`${shown().goodsList.length} lines, not ${LINES}`);
      const targets = shown()
        .goodsList.filter((vo) => vo.weighing !== 1)
        .map((vo) => vo.salesOrderItemId);
      const edit = async (k: number): Promise<number> => {
        // A stride prime to the count walks the whole bill in a scattered order.
        const id = targets[(k * 37) % targets.length]!;
        const before = shown().goodsList.find((vo) => vo.salesOrderItemId === id)!;
        const quantity = before.quantity === 1 ? 2 : 1;
        const time = await timeAsyncMs(async () => {
          await service.editQuantity(id, quantity);
          await service.awaitPromotionSettled();
          display.flush();
          handOverToDisplay(platform);
        });
        if (shown().goodsList.find((vo) => vo.salesOrderItemId === id)?.quantity !== quantity)
          throw new Error(`line ${id} not at ${quantity}`);
        await settle();
        return time;
      };
      for (let k = 0; k < 20; k++) await edit(k);
      sim.server.requests.clear();
      const edits: number[][] = [];
      for (let run = 0; run < RUNS; run++) {
        const times: number[] = [];
        for (let k = 0; k < EDITS; k++) times.push(await edit(k));
        edits.push(times);
      }
      sentNothing();
      return [
        {
          measure: `goods line added to ${LINES - 1} lines: page + customer display + final page, nothing sent (median)`,
          ...medianOfRuns(adds),
          unit: 'ms',
          limit: 2,
        },
        // The tail beside the median, without a goal of its own: the same add each time, its slowest
        // ones are the collector's pauses.
        {
          measure: `  the same, p95 of a run's adds`,
          ...percentileOfRuns(adds, 0.95),
          unit: 'ms',
        },
        {
          measure: `${LINES} mixed lines: count edit across the bill + page + customer display + final page, nothing sent (median)`,
          ...medianOfRuns(edits),
          unit: 'ms',
          limit: 2,
        },
        {
          measure: `  the same, p95 of a run's ${EDITS} edits`,
          ...percentileOfRuns(edits, 0.95),
          unit: 'ms',
        },
      ];
    } finally {
      vi.restoreAllMocks();
      await sim.close();
    }
  },
};
