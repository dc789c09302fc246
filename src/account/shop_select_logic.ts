import { showToast } from '../scaffold/app/global_functions';
import type { ShopInfo } from './models/shop_info';

type Listener = () => void;

/** The picker's state: which row is chosen (−1: none) and what the buttons pass on. */
export class ShopSelectLogic {
  private index = -1;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly shops: readonly ShopInfo[],
    private readonly onChoice: (shop: ShopInfo | null) => void,
  ) {}

  get selectedIndex(): number {
    return this.index;
  }

  select(index: number): void {
    if (index < 0 || index >= this.shops.length || index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  cancel(): void {
    this.onChoice(null);
  }

  /** Passes the chosen shop; with none chosen only asks for one. */
  confirm(): void {
    const shop = this.shops[this.index];
    if (!shop) {
      showToast('请选择一家门店');
      return;
    }
    this.onChoice(shop);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
