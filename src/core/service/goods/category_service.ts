import { SimpleKeyValue } from '../../../infra/app/setups/network/simple_key_value';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { AppSettings } from '../../../resource/configs/app_settings';
import { CategoryMapper } from '../../mapper/category_mapper';
import { CategoryRes, CategoryTreeReqModel, type CategoryModel } from '../../model/category_model';
import { postForModel } from '../../request/base/manager_call';
import { CataloguePaths, type ProgressFn } from './catalogue_paths';
import { monotonicNow } from '../../../platform/monotonic_clock';

const NO_SHOP = '-1';

function currentShopKey(): string {
  return AccountInfoHelper.getAccountInfo().shopId;
}

function shopIdOrNone(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return -1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : -1;
}

/** The shop's category tree: kept in memory per shop, stored locally, refreshed in the background. */
export class CategoryService {
  private static current: CategoryService | null = null;

  static get instance(): CategoryService {
    return (CategoryService.current ??= new CategoryService());
  }

  /** A fresh service, for tests that start from an empty cache. */
  static resetForTests(): void {
    CategoryService.current = null;
  }

  private cache = new SimpleKeyValue<string, CategoryModel[]>(NO_SHOP, []);
  private lastLoadTime = 0;

  private constructor(private readonly mapper: CategoryMapper = new CategoryMapper()) {}

  /** The current shop's categories shown in the app, from memory when possible. */
  async loadAllCategories(): Promise<CategoryModel[]> {
    const shop = currentShopKey();
    if (this.cache.key !== shop) this.cache = new SimpleKeyValue(shop, []);
    if (this.cache.value.length === 0) {
      this.cache = new SimpleKeyValue(shop, await this.loadTree(shop));
      this.lastLoadTime = monotonicNow();
    } else if (monotonicNow() - this.lastLoadTime > AppSettings.get().dishAutoRefreshIntervalMs) {
      this.lastLoadTime = monotonicNow();
      void this.loadTree(shop).then((tree) => {
        // A refresh that ends after a shop change belongs to the shop it started for.
        if (this.cache.key === shop) this.cache = new SimpleKeyValue(shop, tree);
      });
    }
    this.cache = new SimpleKeyValue(
      this.cache.key,
      this.cache.value.filter((category) => category.displayApp === 1),
    );
    return [...this.cache.value];
  }

  /** A forced load; true when the server answered with success, also for an empty tree. */
  async syncAllCategories(progressFn?: ProgressFn, _extra?: unknown): Promise<boolean> {
    const shop = currentShopKey();
    const reply = await this.requestTree(shop);
    if (!reply.success) return false;
    progressFn?.(100, 35);
    this.lastLoadTime = monotonicNow();
    if (reply.tree.length > 0) {
      this.cache = new SimpleKeyValue(shop, await this.storeAndSort(reply.tree));
      progressFn?.(100, 100);
    }
    return true;
  }

  findFirstLevelCategories(): Promise<CategoryModel[]> {
    return this.mapper.findFirstLevel();
  }

  private async loadTree(shop: string): Promise<CategoryModel[]> {
    const reply = await this.requestTree(shop);
    if (reply.tree.length === 0) return [];
    return this.storeAndSort(reply.tree);
  }

  private requestTree(shop: string): Promise<CategoryRes> {
    return postForModel(
      CataloguePaths.categoryTree,
      new CategoryTreeReqModel(shopIdOrNone(shop)).toJson(),
      CategoryRes,
      { isShowLoading: false },
    );
  }

  // Stored before answering, so a reported success never stands over a half-written table.
  private async storeAndSort(tree: CategoryModel[]): Promise<CategoryModel[]> {
    await this.mapper.removeAllAndSaveMany(tree);
    return [...tree].sort((a, b) => b.displayOrder - a.displayOrder);
  }
}
