import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import type { ShoppingGuider } from '../../../../core/request/model/guide/shopping_guider_models';
import { CommonManager } from '../../../../core/request/manager/common_manager';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { showToast } from '../../../../scaffold/app/global_functions';
import { BaseController } from '../../../base/base_controller';
import type { TableLogic } from '../table_logic';

/** What the dialog asks of the page: the guide picker, and closing itself. */
export interface OpenTableViews {
  /** The chosen guide; `undefined` when the picker was left without confirming. */
  pickGuide(guides: ShoppingGuider[], current: ShoppingGuider | null): Promise<ShoppingGuider | null | undefined>;
  close(): void;
}

/**
 * The open-table dialog: the diners live in the table service (so a failed opening keeps what
 * was typed), the guide in the dialog.
 */
export class OpenTableLogic extends BaseController {
  guide: ShoppingGuider | null = null;

  constructor(
    readonly table: TableLogic,
    readonly views: OpenTableViews,
  ) {
    super();
  }

  get diners(): number {
    return this.table.deskService.openDiners;
  }

  /** The guide row: only where the shop pays commission on an eat-first bill. */
  get showGuide(): boolean {
    return ShopSettingHelper.enableCommission() && ShopSettingHelper.isEatFirst();
  }

  handleNum(text: string): void {
    const value = Number.parseInt(text, 10);
    this.table.deskService.openDiners = Number.isNaN(value) ? 0 : value;
    this.update();
  }

  setSelectGuider(guide: ShoppingGuider | null): void {
    this.guide = guide;
    this.update();
  }

  async alertSelectGuider(): Promise<void> {
    const guides = await new CommonManager().loadShoppingGuiderList();
    if (guides.length === 0) {
      showToast('请添加导购员');
      return;
    }
    const chosen = await this.views.pickGuide(guides, this.guide);
    if (chosen !== undefined) this.setSelectGuider(chosen);
  }

  dismiss(): void {
    this.table.deskService.clear();
    this.views.close();
  }

  async submit(desk: DeskStateModel): Promise<void> {
    if (this.diners < 1) {
      showToast('就餐人数不能为0');
      return;
    }
    this.views.close();
    const reply = await this.table.deskService.openTable(desk);
    if (!reply.success) return;
    await this.table.goToPlaceOrder(desk, this.guide);
  }
}
