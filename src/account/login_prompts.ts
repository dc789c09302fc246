import { operationSlot } from '../scaffold/scaffold/slot';
import type { ShopInfo } from './models/shop_info';

/** The questions the login service asks the user; the wiring file installs the dialogs. */
export interface LoginPromptsImpl {
  /** The one-shop bind prompt: true only for "绑定". */
  confirmBindOneShop(shopName: string): Promise<boolean>;
  /** The shop picker: the chosen shop, or null for cancel. */
  selectShop(shops: readonly ShopInfo[]): Promise<ShopInfo | null>;
  /** The reload prompt after a permission change: true only for "立即重载". */
  confirmReload(): Promise<boolean>;
}

/** Until the dialogs are installed no shop is bound or chosen and nothing reloads. */
export const loginPromptsSlot = operationSlot<LoginPromptsImpl>('loginPrompts', {
  confirmBindOneShop: async () => false,
  selectShop: async () => null,
  confirmReload: async () => false,
});

export function loginPrompts(): LoginPromptsImpl {
  return loginPromptsSlot.get();
}
