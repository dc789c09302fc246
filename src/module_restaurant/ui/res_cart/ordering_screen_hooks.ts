import { slot } from '../../../scaffold/scaffold/slot';

/** The open ordering screen as the table map reaches it when the shop's dishes change. */
export interface DishChangeFollower {
  /** Reloads the sold-out dishes, then the dishes shown. */
  followDishChange(): Promise<void>;
}

/** A table's open placed-order screen, which the ordering screen refreshes after adding to it. */
export interface PlacedOrderScreen {
  refreshAll(): Promise<void>;
}

/**
 * The screens the ordering screen and the table map reach without importing each other: each
 * sets itself here while open and clears itself when it closes.
 */
export const orderingScreenHooks = slot<{
  ordering: DishChangeFollower | null;
  placedOrder: PlacedOrderScreen | null;
}>('orderingScreenHooks', () => ({ ordering: null, placedOrder: null }));
