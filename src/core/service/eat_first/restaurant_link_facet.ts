/*
 * Links, merges and moves tables on the server, and changes the cart lines whose quantity or
 * weight is split between linked tables. Table operations go through the core's send, which queues
 * one request and logs its reply; they leave the local bill untouched. Changes to shared lines go
 * through edit, which refuses them while a placing or payment is open, then write to the
 * repository and answer the page after the promotion calculation. The link group's tables, number
 * and diner total live in the repository, where the diner update and the weight check read them.
 */
import type { DeskStateModel } from '../../model/desk_state_model';
import { WeightUtil } from '../../../infra/util/weight_util';
import type { DeskItem } from '../../model/desk_item';
import { BaseResModel } from '../../request/base/base_res_model';
import {
  DeskLinkReqModel,
  DeskMergeReqModel,
  DeskTransferReqModel,
  UpdateLinkPeopleCountReqModel,
  type EditeTableDinnersModel,
} from '../../request/model/desk/desk_models';
import type { DeskLinkType } from '../../model/enums/desk_link_type';
import { type CartDishVo } from './cart_dish_vo';
import type { RestaurantPageVo } from './restaurant_page_vo';
import type { DinersOutcome } from './restaurant_order_requests_facet';
import { RestaurantEngineCore } from './restaurant_engine_core';

/** Linked, merged and moved tables, and the cart lines shared between linked tables. */
export abstract class RestaurantLinkFacet extends RestaurantEngineCore {
  deskLink(tables: DeskStateModel[], type: DeskLinkType, mainDeskId: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskLink(
          new DeskLinkReqModel({ deskIds: tables.map((table) => table.deskId), type: type.code, mainDeskId }),
        ),
      '联台成功',
      '联台失败：',
    );
  }

  /**
   * Uses the same request as linking, with a body that dissolves the group of the given main
   * table.
   */
  deskCancleLink(mainDeskId: string): Promise<BaseResModel> {
    return this.send(
      () => this.manager.deskLink(DeskLinkReqModel.dissolve(mainDeskId)),
      '操作成功',
      '操作失败：',
    );
  }

  deskMerge(table: DeskStateModel, into: DeskStateModel): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskMerge(
          new DeskMergeReqModel({ waitMergeDeskId: table.deskId, mergeToDeskId: into.deskId }),
        ),
      '并台成功',
      '并台失败：',
    );
  }

  deskTransfer(table: DeskStateModel, target: DeskStateModel): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskTransfer(
          new DeskTransferReqModel({
            deskId: table.deskId,
            roomId: table.roomId,
            transferDeskId: target.deskId,
            transferRoomId: target.roomId,
          }),
        ),
      '转台成功',
      '转台失败：',
    );
  }

  /** The diner counts of every linked table, then the extra fees again. */
  async updateLinkPeopleCount(items: EditeTableDinnersModel[]): Promise<RestaurantPageVo> {
    return (await this.changeLinkPeopleCount(items)).page;
  }

  /** As `updateLinkPeopleCount`, telling whether the server took the counts. */
  changeLinkPeopleCount(items: EditeTableDinnersModel[]): Promise<DinersOutcome> {
    // The lock is checked inside the queue, so it reflects the bill when this operation's turn
    // comes, not when it was called.
    return this.queue.run(async () => {
      // A refusal has already shown its toast; the caller gets the unchanged page and nothing is
      // sent.
      if (this.refuseWhileOpen()) return { accepted: false, page: await this.buildPage() };
      const bill = this.repo.billEntry;
      const reply = await this.manager.updateLinkPeopleCount(
        new UpdateLinkPeopleCountReqModel({ restaurantOrderId: bill.table?.orderId ?? '', itemList: items }),
      );
      if (reply.success) {
        // Sums only the tables passed in: counts of 3 and 2 give 5. A linked table left out of the
        // items would drop out of the total, so callers need to pass the whole group.
        this.repo.linkDiners = items.reduce((sum, item) => sum + item.peopleCount, 0);
        for (const item of items) {
          for (const desk of this.repo.linkDesks)
            if (desk.deskId === item.deskId) desk.currentDiners = item.peopleCount;
          // The bill's table is updated separately from the linked list, as nothing here ensures
          // that both hold the same object.
          if (bill.table?.deskId === item.deskId) bill.table.currentDiners = item.peopleCount;
        }
      }
      // Runs after the counts are stored and also when the server refused them, so the page
      // carries freshly read fees either way. The inner query is used because this code already
      // occupies the queue.
      return { accepted: reply.success, page: await this.queryFjfInner(this.feeQuery()) };
    });
  }

  /**
   * Takes effect at once, outside the queue and without the lock check that edits go through.
   */
  setLinkList(tables: DeskStateModel[]): void {
    this.repo.setLinkList(tables);
  }

  setLinkNumber(linkNumber: number): void {
    this.repo.setLinkNumber(linkNumber);
  }

  /** The bill's linked tables; empty when its table is linked with none. */
  getLinkDesks(): readonly DeskStateModel[] {
    return this.repo.linkDesks;
  }

  /** The link group's number, 0 outside a group. */
  getLinkNumber(): number {
    return this.repo.linkNumber;
  }

  /** The diners of all linked tables together. */
  getLinkDiners(): number {
    return this.repo.linkDiners;
  }

  /** false while a linked-table bill holds a weighed line without its weight. */
  checkLinkWeight(): boolean {
    // Without linked tables the check passes, even if a weighed line still has no weight.
    if (this.repo.linkDesks.length === 0) return true;
    return !this.repo.billEntry.cartDishEntryList.some((line) => line.weighing === 1 && line.weigh === 0);
  }

  /** The weight of each linked table's share; the line's weight is their sum. */
  modifyLinkCartDishWeight(page: CartDishVo, shares: readonly DeskItem[]): Promise<RestaurantPageVo> {
    return this.edit(async () => {
      // Shares are added in grams, so 300 and 200 make 500, and only the sum is converted to the
      // unit the line is kept in. The shares go along unconverted, which keeps the split per table
      // next to the total.
      const grams = shares.reduce((sum, share) => sum + share.dishWeight, 0);
      await this.repo.cartEdits.modifyWeight(page, WeightUtil.gramToUnitNoUnitDes(grams), shares);
      return this.followB();
    });
  }

  giveLinkDishes(
    page: CartDishVo,
    shares: readonly DeskItem[],
    takeBack: boolean,
  ): Promise<RestaurantPageVo> {
    // Giving and taking back share this path; takeBack alone tells the repository which of the two
    // to do.
    return this.edit(async () => {
      await this.repo.giveLinkDishes(page, shares, takeBack);
      return this.followB();
    });
  }

  updateDishDeskList(page: CartDishVo, shares: readonly DeskItem[]): Promise<RestaurantPageVo> {
    // Replaces no price itself: the shares are stored first, and the calculation that follows
    // works on the updated line.
    return this.edit(async () => {
      await this.repo.updateDishDeskList(page, shares);
      return this.followB();
    });
  }
}
