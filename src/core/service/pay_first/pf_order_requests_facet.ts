/*
 * Serves what depends on the seated table: the fees and the per-diner charge that join the dishes
 * on the bill, and the number of diners behind them. Each public request goes through the queue or
 * `edit`; the protected inline steps enter neither, so one operation can chain them. The requests
 * change the shared bill through `billRepo` and answer the page built from it. A diners change
 * runs the longest chain, since fees, promotions and charge are all worked out again after it.
 */
import type { DeskStateModel } from '../../model/desk_state_model';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { AppProductFlavor } from '../../../scaffold/app/app_product_flavor';
import { IApplication } from '../../../scaffold/app/application';
import { BaseApplication } from '../../../scaffold/app/base_application';
import { UpdatePeopleCountReqModel } from '../../request/model/desk/desk_models';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

/** A diners change: whether the server took it, and the page after it. */
export interface PFDinersOutcome {
  readonly accepted: boolean;
  readonly page: PFRestaurantPageVo;
}

/** The table's requests: extra fees, the per-diner charge, the diners and the deposit. */
export abstract class PFOrderRequestsFacet extends PFRestaurantEngineCore {
  queryFjf(table: DeskStateModel): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.queryFjfInline(table);
      return this.buildPage();
    });
  }

  /** The table's extra fees from the server; none are asked in an eat-first shop or the AI edition. */
  protected async queryFjfInline(table: DeskStateModel): Promise<void> {
    // Returning here leaves the fee lines as they are and skips the pricing below as well.
    if (ShopSettingHelper.isEatFirst() || currentFlavor() === AppProductFlavor.aiPalvex) return;
    const reply = await this.manager.queryOrder(
      new OrderDetailInfoReqModel({
        currentDiners: table.currentDiners,
        deskId: table.deskId,
        restaurantOrderId: table.orderId,
      }),
      false,
    );
    // A successful answer replaces the whole fee list, lines made free included. After a failure
    // the old lines stay and still count in the total.
    if (reply.success) this.billRepo.setFjfItems(reply.orderDetail);
    else this.logError(`请求附加费失败${reply.message}`);
    await this.billRepo.updateBillPrice();
  }

  removeExtra(): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      // Empties the fee list only; the per-diner charge is a cart line and stays.
      this.billRepo.removeExtra();
      await this.billRepo.updateBillPrice();
      return this.getDiscount();
    });
  }

  freeExtraFee(line: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`免收附加费[${line.productName}]，免收前：${line.unitPrice}`);
      // Zeroes the bill's own line but leaves `orgPrice` and `orgUnitPrice`, from which
      // `cancleFreeExtraFee` restores it: a fee of 3 × 200 goes from 600 to 0 and back to 600. The
      // repricing below walks cart lines only, so the zero holds.
      this.billRepo.freeExtraFee(line);
      await this.billRepo.updateBillPrice();
      const page = await this.getDiscount();
      this.log(`免收附加费[${line.productName}]，免收后：${line.unitPrice}`);
      return page;
    });
  }

  cancleFreeExtraFee(line: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`取消免收[${line.productName}]`);
      this.billRepo.cancleFreeExtraFee(line);
      await this.billRepo.updateBillPrice();
      const page = await this.getDiscount();
      this.log(`取消免收[${line.productName}]，取消免收后：${line.unitPrice}`);
      return page;
    });
  }

  updateDeposit(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.updateDeposit();
      return this.buildPage();
    });
  }

  updatePeopleCount(text: string): Promise<PFRestaurantPageVo> {
    return this.edit(() => this.updatePeopleCountInline(text));
  }

  /** As `updatePeopleCount`, telling whether the server took the count (a screen confirms only then). */
  async changePeopleCount(text: string): Promise<PFDinersOutcome> {
    // Stays false unless the operation runs and the server takes the count.
    let accepted = false;
    const page = await this.edit(async () => {
      const outcome = await this.peopleCountInline(text);
      accepted = outcome.accepted;
      return outcome.page;
    });
    return { accepted, page };
  }

  protected async updatePeopleCountInline(text: string): Promise<PFRestaurantPageVo> {
    return (await this.peopleCountInline(text)).page;
  }

  protected async peopleCountInline(text: string): Promise<PFDinersOutcome> {
    const table = this.getTable();
    if (table == null) throw new Error('diners need a table');
    const count = Number.parseInt(text, 10);
    const reply = await this.manager.updatePeopleCount(
      new UpdatePeopleCountReqModel({
        restaurantOrderId: table.orderId,
        peopleCount: count,
        deskId: table.deskId,
      }),
    );
    if (!reply.success) {
      this.logError(`修改就餐人数失败，当前人数：${this.getTable()?.currentDiners ?? 0}`);
      return { accepted: false, page: await this.buildPage() };
    }
    this.log(`修改就餐人数成功，当前人数：${text}人`);
    // Must come before the steps below: the fee query sends this count and the charge multiplies
    // by it, so 200 per diner for 4 diners gives 800.
    this.billRepo.setCurrentDiners(count);
    const now = this.getTable();
    if (now != null) await this.queryFjfInline(now);
    await this.billRepo.updateBillPrice();
    // The page answered here is dropped, because `updateDeposit` may still replace the charge line
    // and change the totals.
    await this.getDiscount();
    await this.billRepo.updateDeposit();
    return { accepted: true, page: await this.buildPage() };
  }
}

function currentFlavor(): AppProductFlavor | null {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.productFlavor : null;
}
