/** The catalogue downloads the goods, category and spec services make. */
export const CataloguePaths = {
  saleMenu: '/b2c-oms-backend/sales/menu/query',
  categoryTree: '/b2c-oms-server/shop/category/api/tree',
  unitConversion: '/b2c-oms-backend/shop/unitConversion/page',
  specs: '/b2c-restaurant-server/spec/query',
} as const;

/** A sync's progress: the total first, the number done second. */
export type ProgressFn = (total: number, done: number) => void;

/** Reports (100, 100) while the total is unknown, never a total of 0. */
export function reportProgress(progressFn: ProgressFn | undefined, total: number, done: number): void {
  if (!progressFn) return;
  if (total === 0) progressFn(100, 100);
  else progressFn(total, done);
}

/** Requests for the same page that may fail before a sync without a progress callback gives up. */
export const MAX_PAGE_ATTEMPTS = 3;
