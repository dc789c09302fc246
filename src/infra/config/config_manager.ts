import { toJsonText } from '../../scaffold/scaffold/json_codec';
import { requestForModel } from '../app/setups/network/request_for_model';
import { defineRecord, field, read, type JsonMap } from '../../scaffold/record/record';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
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

// The reply models of the request layer sit above this one; these replies need only their code.
const codeShape = defineRecord('ConfigReply', { code: field.text('_code') });

/** A save's reply: "_code" the text "200" is success. */
class SaveConfigRes {
  code = '';

  static fromJson(map: JsonMap): SaveConfigRes {
    return Object.assign(new SaveConfigRes(), codeShape.read(map));
  }

  get success(): boolean {
    return this.code === '200';
  }
}

/** The fetch's reply: the configuration beside the envelope, read only from a success. */
class ShopConfigRes extends SaveConfigRes {
  setting: ShopSetting | null = null;

  static override fromJson(map: JsonMap): ShopConfigRes {
    const res = Object.assign(new ShopConfigRes(), codeShape.read(map));
    if (res.success) res.setting = ShopSetting.from(read.map(map, 'ShopSetting'));
    return res;
  }
}

/** The back-end calls of the shop configuration: fetch and save. Storing is the caller's. */
export const ConfigManager = {
  /** The shop's configuration, or null when the back end did not answer with one. */
  async getShopConfig(shopId: string, posId: string, staffId: string): Promise<ShopSetting | null> {
    // An unreadable configuration gives none as well, so the registry keeps the previous record.
    const reply = await requestForModel(configurationPath, ShopConfigRes, {
      data: new GetShopConfigReq(shopId, posId, staffId).toMap(),
      isShowLoading: false,
    });
    return reply.setting;
  },

  /**
   * Saves changed shop keys; the terminal text defaults to the live record's settings at the
   * moment of sending. True when the back end accepted the save.
   */
  async saveConfigToServer(
    args: { shopConfig?: JsonMap | null; posConfigJson?: string } = {},
  ): Promise<boolean> {
    let posConfigJson = args.posConfigJson ?? '';
    if (posConfigJson === '')
      posConfigJson = toJsonText((AppRunningInfo.of(ShopSetting) ?? new ShopSetting()).localSetting.toMap());
    const request = new SaveConfigReq(args.shopConfig ?? {}, posConfigJson);
    return (await requestForModel(configurationSetPath, SaveConfigRes, { data: request.toMap() })).success;
  },
};
