import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { toJsonText } from '../../scaffold/scaffold/json_codec';
import { NetworkManager } from '../app/setups/network/network_manager';
import type { JsonMap } from '../util/record/record';
import { ShopSettingHelper } from './shop_setting_helper';
import { ShopSetting } from './shop_setting';

export const configurationPath = '/b2c-oms-server/shop/manager/configuration';
export const configurationSetPath = '/b2c-oms-server/shop/manager/configurationSet';

/** The fetch request of a shop, terminal and staff member's configuration. */
export class GetShopConfigReq {
  constructor(
    readonly shopId: string,
    readonly posId: string,
    readonly staffId: string,
  ) {}

  toMap(): JsonMap {
    return { shopId: this.shopId, posId: this.posId, staffId: this.staffId };
  }
}

/** A save: the changed shop keys and the terminal's complete settings text. */
export class SaveConfigReq {
  readonly posAiSdkConfig: JsonMap = {};

  constructor(
    readonly shopConfig: JsonMap,
    readonly posConfigString: string,
  ) {}

  toMap(): JsonMap {
    return {
      shopConfig: this.shopConfig,
      posAiSdkConfig: this.posAiSdkConfig,
      posConfigString: this.posConfigString,
    };
  }
}

/** The envelope's success test: "_code" is the text "200". */
function replySucceeded(data: JsonMap): boolean {
  return data._code === '200';
}

/** The back-end calls of the shop configuration: fetch and save. Storing is the caller's. */
export const ConfigManager = {
  /** The shop's configuration, or null when the back end did not answer with one. */
  async getShopConfig(shopId: string, posId: string, staffId: string): Promise<ShopSetting | null> {
    const response = await NetworkManager.safeRequest(configurationPath, {
      data: new GetShopConfigReq(shopId, posId, staffId).toMap(),
      isShowLoading: false,
    });
    const data = response.data ?? {};
    if (!replySucceeded(data)) return null;
    try {
      return ShopSetting.from(data);
    } catch (error) {
      // An unreadable configuration must not stop the login or the periodic check unseen: the
      // registry keeps the previous record.
      Logger.e(exceptionText(error));
      return null;
    }
  },

  /**
   * Saves changed shop keys; the terminal text defaults to the live record's settings at the
   * moment of sending. True when the back end accepted the save.
   */
  async saveConfigToServer(
    args: { shopConfig?: JsonMap | null; posConfigJson?: string } = {},
  ): Promise<boolean> {
    let posConfigJson = args.posConfigJson ?? '';
    if (posConfigJson === '') posConfigJson = toJsonText(ShopSettingHelper.get().localSetting.toMap());
    const request = new SaveConfigReq(args.shopConfig ?? {}, posConfigJson);
    const response = await NetworkManager.safeRequest(configurationSetPath, { data: request.toMap() });
    return replySucceeded(response.data ?? {});
  },
};
