import type { ShopInfo } from './models/shop_info';

/** The questions the login service asks the user; the screens supply the dialogs. */
export interface LoginPromptsImpl {
  /** The one-shop bind prompt: true only for "绑定". */
  confirmBindOneShop(shopName: string): Promise<boolean>;
  /** The shop picker: the chosen shop, or null for cancel. */
  selectShop(shops: readonly ShopInfo[]): Promise<ShopInfo | null>;
  /** The reload prompt after a permission change: true only for "立即重载". */
  confirmReload(): Promise<boolean>;
}

let installed: LoginPromptsImpl | null = null;

async function impl(): Promise<LoginPromptsImpl> {
  // The dialogs are loaded on first use, so the service itself stays free of the view code.
  if (!installed) installed = (await import('./login_dialogs')).loginDialogs;
  return installed;
}

export const LoginPrompts = {
  /** Replaces the dialogs (tests, other screens); null brings back the standard ones. */
  install(prompts: LoginPromptsImpl | null): void {
    installed = prompts;
  },
  async confirmBindOneShop(shopName: string): Promise<boolean> {
    return (await impl()).confirmBindOneShop(shopName);
  },
  async selectShop(shops: readonly ShopInfo[]): Promise<ShopInfo | null> {
    return (await impl()).selectShop(shops);
  },
  async confirmReload(): Promise<boolean> {
    return (await impl()).confirmReload();
  },
};
