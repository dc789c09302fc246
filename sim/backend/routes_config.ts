/*
 * Answers a shop's configuration and saves changes to it. Shop settings live in the store's
 * fixture, while the terminal text is kept apart by posId and laid over the shop's settings when
 * they are read. A save checks the whole request before it writes, so a refused one leaves both
 * places as they were.
 */
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

/** The configuration of each demo shop, keyed by its shop id text; changed in place by saves. */
type ShopConfigs = Record<string, Record<string, unknown>>;

/** Terminal settings texts saved per terminal (posId text), cleared by a reset. */
function savedTerminalTexts(store: SimStore): Map<string, string> {
  return store.state('config.posConfigStrings', () => new Map<string, string>());
}

/**
 * The number 7 and the text "7" give the same key; text is not trimmed.
 */
function idText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

registerRoute('/b2c-oms-server/shop/manager/configuration', ({ body }, { store }) => {
  const shopId = idText(body.shopId);
  const config = store.fixture<ShopConfigs>('shop_configs')[shopId];
  if (!config) return fail('500201', '门店不存在');
  const posText = savedTerminalTexts(store).get(idText(body.posId));
  // The saved text wins over a posConfigString of the shop because it is spread last.
  return { ...config, ...(posText === undefined ? {} : { posConfigString: posText }) };
});

registerRoute('/b2c-oms-server/shop/manager/configurationSet', ({ body }, { store }) => {
  const shopId = idText(body.shopId);
  const config = store.fixture<ShopConfigs>('shop_configs')[shopId];
  if (!config) return fail('500201', '门店不存在');
  const { shopConfig, posAiSdkConfig, posConfigString } = body;
  if (!isObject(shopConfig) || !isObject(posAiSdkConfig) || typeof posConfigString !== 'string') {
    return fail('400100', '参数错误');
  }
  let terminal: unknown;
  try {
    terminal = JSON.parse(posConfigString);
  } catch {
    return fail('400101', '终端配置不是有效的 JSON');
  }
  // Texts such as "5", "null" or "[]" parse without error, so the shape needs its own check.
  if (!isObject(terminal)) return fail('400101', '终端配置不是有效的 JSON');
  for (const key of Object.keys(shopConfig)) {
    if (!(key in config)) return fail('400102', `未知的配置项: ${key}`);
  }
  // The merge is shallow: settings not sent keep their value, and a nested object is replaced
  // whole.
  Object.assign(config, shopConfig);
  savedTerminalTexts(store).set(idText(body.posId), posConfigString);
  return {};
});
