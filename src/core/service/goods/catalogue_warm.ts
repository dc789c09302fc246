import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PosHelper } from '../../../infra/util/pos_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import {
  warmDishRecords,
  warmSearchIndex,
  warmSearchPath,
  type IdleStep,
} from '../../mapper/sale_menu_item_mapper';

/** A try cut short by a write is made again this long after, a few times. */
const RETRY_MS = 1000;
const RETRIES = 3;

/** The next idle moment of the page: each step of the work is short, and waits for one. */
const idle: IdleStep = () =>
  new Promise<void>((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

let running: Promise<void> | null = null;
let again = false;
let retries = 0;
/** The next try also reads the dish records (the specs are stored). */
let withDishes = false;

async function warmOnce(step: IdleStep, dishes: boolean): Promise<boolean> {
  if (!(await warmSearchIndex(step))) return false;
  if (!ShopSettingHelper.isRestaurant()) {
    await step();
    await warmSearchPath(PosHelper.shopId);
    return true;
  }
  if (!dishes) return true;
  return warmDishRecords(PosHelper.shopId, step);
}

/**
 * Makes the goods searches' copies current while the terminal is idle (the searches' copy of the
 * goods, and for a restaurant its dish records), so the first search after start or after a sync
 * is as fast as the rest. Called once the goods are stored (`dishes` false: the specs the dish
 * records are read with come later) and after each sync; each step of the work waits for an idle
 * moment and is short, so neither the start nor a cashier's tap waits for it. A write in between
 * cuts a try short; it is made again a little later.
 */
export function scheduleCatalogueWarm(
  step: IdleStep = idle,
  { dishes = true }: { dishes?: boolean } = {},
): void {
  retries = 0;
  withDishes ||= dishes;
  if (running) {
    again = true;
    return;
  }
  running = (async () => {
    do {
      again = false;
      const dishesNow = withDishes;
      withDishes = false;
      let done: boolean;
      try {
        done = await warmOnce(step, dishesNow);
      } catch (error) {
        Logger.w(`catalogue warm failed: ${error instanceof Error ? error.message : String(error)}`);
        done = true;
      }
      if (!done && dishesNow) withDishes = true;
      if (!done && !again && retries < RETRIES) {
        retries++;
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
        again = true;
      }
    } while (again);
  })().finally(() => {
    running = null;
  });
}

/** Resolves once no idle work on the copies is under way (tests, the bench). */
export async function whenCatalogueWarm(): Promise<void> {
  while (running) await running;
}
