import { scheduleCatalogueWarm } from '../../core/service/goods/catalogue_warm';
import { CategoryService } from '../../core/service/goods/category_service';
import { SaleMenuService } from '../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../core/service/goods/specific_service';
import { PrinterRepository } from '../../hardware_service/printer/printer_repository';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { SynchronizeDataType } from '../../resource/consts/synchronize_data_type';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { Logger } from '../../scaffold/scaffold/logger';
import { LoginDataManager } from '../../account/login_data_manager';
import { whenToastGone } from '../../scaffold/ui/toast_view';
import { showConfirmDialog } from '../../widget/dialog/confirm_dialog';
import { LinearProgressDialog } from '../../widget/dialog/linear_progress_dialog';
import { PrintDataManager } from '../printer/print_data_manager';
import { activitySourceSlot } from './activity_source';
import { SyncTask, type SyncTaskArgs } from './sync_task';

const gapMs = 500;

/** The dialogs of a sync: one progress dialog for the whole sync, and the retry question. */
export interface SyncDialogs {
  showProgress(progress: number, text: string): void;
  dismissProgress(): void;
  /** true: sync again from the failed step. */
  askRetry(title: string, message: string): Promise<boolean>;
}

export const appSyncDialogs: SyncDialogs = {
  showProgress: (progress, text) => LinearProgressDialog.show(progress, text, false),
  dismissProgress: () => LinearProgressDialog.dismiss(),
  askRetry: async (title, message) => {
    // The question stands alone: the progress card, wider than it, would show around it, and the
    // failed request's toast would lie on its title. A retry opens the progress again at its step.
    LinearProgressDialog.dismiss();
    await whenToastGone();
    return (
      (await showConfirmDialog({ title, message, confirmLabel: '重新同步', cancelLabel: '取 消' })) === true
    );
  },
};

export interface SyncDataHelperServices {
  dialogs: SyncDialogs;
  printDataManager: () => PrintDataManager;
  /** The permission and configuration check; it reports its own outcome. */
  settingAndPermissionCheck: () => Promise<unknown>;
  delay: (ms: number) => Promise<void>;
  /** Starts the searches' copies at idle times; `dishes` once the specs are stored too. */
  warmCatalogue: (options: { dishes: boolean }) => void;
}

const defaultServices: SyncDataHelperServices = {
  dialogs: appSyncDialogs,
  printDataManager: () => new PrintDataManager(PrinterRepository.instance),
  settingAndPermissionCheck: () => LoginDataManager.permissionAndConfigChangedCheckTask(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  warmCatalogue: (options) => scheduleCatalogueWarm(undefined, options),
};

/** done × 100 ÷ total as a whole percent within 0 to 100; nothing to do counts as done. */
export function syncPercent(total: number, done: number): number {
  if (!(total > 0)) return 100;
  return Math.max(0, Math.min(100, Math.trunc((done * 100) / total)));
}

const progressText = (label: string, percent: number): string => `同步${label}数据：${percent}%`;

// A sync started while another runs waits for it, so two never write the catalogue at once.
let lastSync: Promise<unknown> = Promise.resolve();

/** Brings the catalogue, activities, printers and settings up to date, one step after another. */
export class SyncDataHelper {
  private readonly services: SyncDataHelperServices;

  constructor(services: Partial<SyncDataHelperServices> = {}) {
    this.services = { ...defaultServices, ...services };
  }

  /** The handheld's sync: every goods item again when `manual`, else the changes only. */
  pdaSyncData(manual: boolean): Promise<void> {
    const run = lastSync.then(() => this.syncData(this.pdaTasks(manual), { forMobile: true }));
    lastSync = run.catch(() => undefined);
    return run;
  }

  pdaTasks(manual: boolean): SyncTask[] {
    const restaurant = ShopSettingHelper.isRestaurant();
    return [
      manual ? this.fullSalesMenu : this.salesMenu,
      this.categories,
      restaurant ? this.specifics : this.goodsUnitRelationship,
      this.activitySetting,
      this.printerConfig,
      this.shopConfig,
    ];
  }

  get salesMenu(): SyncTask {
    return new SyncTask(
      (args) => new SaleMenuService().syncSaleMenu(args?.progressFn),
      SynchronizeDataType.salesMenu,
      true,
    );
  }

  get fullSalesMenu(): SyncTask {
    return new SyncTask(
      (args) => new SaleMenuService().syncFullSaleMenu(args?.progressFn),
      SynchronizeDataType.salesMenu,
      true,
    );
  }

  get categories(): SyncTask {
    return new SyncTask(
      (args) => CategoryService.instance.syncAllCategories(args?.progressFn),
      SynchronizeDataType.categories,
      true,
    );
  }

  get specifics(): SyncTask {
    return new SyncTask(
      (args) => new SpecificService().syncSpecific(args?.progressFn),
      SynchronizeDataType.specifics,
      true,
    );
  }

  /** The retail goods unit conversions. */
  get goodsUnitRelationship(): SyncTask {
    return new SyncTask(
      (args) => new SaleMenuService().syncGoodsUnitRelationship(args?.progressFn),
      SynchronizeDataType.goodsUnitRelationship,
      true,
    );
  }

  get activitySetting(): SyncTask {
    return new SyncTask(() => activitySourceSlot.get()(), SynchronizeDataType.activitySetting, false);
  }

  get printerConfig(): SyncTask {
    return new SyncTask((args) => this._syncPrinterConfig(args), SynchronizeDataType.printers, true);
  }

  get shopConfig(): SyncTask {
    return new SyncTask((args) => this._syncSettingAndPermission(args), SynchronizeDataType.shopConfig, true);
  }

  /** Binds the shop's printers and makes sure of a main ticket printer (a second try when needed). */
  async _syncPrinterConfig(_args?: SyncTaskArgs): Promise<boolean> {
    const manager = this.services.printDataManager();
    await manager.tryBindServerPrintersToNativeDevice();
    if ((await manager.autoCheckAndBindSelfConnectCashierStall()) !== true) {
      await manager.autoCheckAndBindSelfConnectCashierStall();
    }
    return true;
  }

  /** Starts the permission and configuration check and goes on without it. */
  async _syncSettingAndPermission(_args?: SyncTaskArgs): Promise<boolean> {
    void this.services.settingAndPermissionCheck().catch((error: unknown) =>
      Logger.e(`exception: ${error instanceof Error ? error.message : String(error)}`, {
        tag: 'sync data',
      }),
    );
    return true;
  }

  /** Runs `tasks` from `position` on; a failed step asks whether to sync again from it. */
  async syncData(
    tasks: readonly SyncTask[],
    { forMobile = false, position = 0 }: { forMobile?: boolean; position?: number } = {},
  ): Promise<void> {
    const account = AccountInfoHelper.getAccountInfo();
    Logger.d(`syncData  shopId = ${account.shopId}, shopName= ${account.shopName}`);
    if (tasks.length === 0 || position >= tasks.length) return;
    const { dialogs, delay } = this.services;
    let failed = -1;
    for (let index = position; index < tasks.length; index++) {
      const task = tasks[index]!;
      const label = task.type.label;
      if (index !== position) await delay(gapMs);
      dialogs.showProgress(0, progressText(label, 0));
      if (!(await this.runTask(task))) {
        failed = index;
        break;
      }
      dialogs.showProgress(100, progressText(label, 100));
      // The copies the first search reads are made while the rest of the sync runs, so they are
      // ready when the dialog closes.
      if (task.type === SynchronizeDataType.salesMenu) this.services.warmCatalogue({ dishes: false });
      else if (task.type === SynchronizeDataType.specifics) this.services.warmCatalogue({ dishes: true });
    }
    if (failed >= 0) {
      const label = tasks[failed]!.type.label;
      Logger.e(`同步${label}失败`, { tag: 'sync data' });
      if (await dialogs.askRetry('提示', `同步${label}失败，是否重新同步？`)) {
        await this.syncData(tasks, { forMobile, position: failed });
      }
    }
    await delay(gapMs);
    dialogs.dismissProgress();
  }

  /** True only when the action answered true; a step that throws has failed. */
  private async runTask(task: SyncTask): Promise<boolean> {
    const label = task.type.label;
    const progressFn = (total: number, done: number): void => {
      const percent = syncPercent(total, done);
      this.services.dialogs.showProgress(percent, progressText(label, percent));
    };
    try {
      return (await (task.reportsProgress ? task.action({ progressFn }) : task.action())) === true;
    } catch (error) {
      Logger.e(`exception: 同步${label}: ${error instanceof Error ? error.message : String(error)}`, {
        tag: 'sync data',
      });
      return false;
    }
  }
}
