import type { BizContext } from '../../protocol/foundation/biz_context';
import { BaseResModel } from '../../core/request/base/base_res_model';
import { postForModel } from '../../core/request/base/manager_call';
import { NewestVersionRes } from '../version/newest_version_res';
import { NetworkManager } from '../../infra/app/setups/network/network_manager';
import type { JsonMap } from '../../infra/util/record/record';
import { PosHelper } from '../../infra/util/pos_helper';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';

export const SettingPaths = {
  shopPrinters: '/b2c-oms-server/restaurantDevice/newList',
  printerEdit: '/b2c-oms-server/restaurantDevice/edit',
  setMainPrinter: '/b2c-oms-server/restaurantDevice/setDefault',
  unbindNoLogin: '/b2c-oms-server/shop/iotPos/unBind/noLogin',
  unbind: '/b2c-oms-server/shop/iotPos/unBind',
  newestVersion: '/b2c-oms-server/version/app-version/pos/latest',
  abnormalPrintFlowItems: '/qolm-iot-server/print/flow/abnormalPrintFlowItems',
} as const;

/** The print-flow endpoints are fixed by the back end; they are settings of this client. */
export const PrintFlowEndpoints = {
  list: '/qolm-iot-server/print/flow/list',
  statusUpdate: '/qolm-iot-server/print/flow/item/status/update',
};

/** A request body that writes itself. */
export interface JsonBody {
  toJson(): JsonMap;
}

/** Reads a reply into a response model. */
export type ReplyReader<T> = (reply: JsonMap) => T;

/** The body of both unbind requests: shop, terminal serial and the current time. */
export function unbindBody(now: number = Date.now()): JsonMap {
  return {
    accessId: 'POS',
    shopId: PosHelper.shopId,
    serial: DeviceInfoHelper.get().serialNumber,
    timestamp: now,
  };
}

function success(reply: JsonMap): boolean {
  return reply._code === '200';
}

/** A reply of the wrong shape reads as an empty envelope: never a success, never a throw. */
function readSafely<T>(reply: JsonMap, read: ReplyReader<T>, fallback: ReplyReader<T>): T {
  try {
    return read(reply);
  } catch (error) {
    Logger.e(`exception: ${exceptionText(error)}`);
    return fallback({});
  }
}

/** The settings requests: printers, unbinding, the newest version and the print jobs. Holds nothing. */
export class SettingRequestManager {
  /** The shop's printers: the "set" array of the reply (empty when there is none). */
  async getShopPrinters(): Promise<unknown[]> {
    const reply = await NetworkManager.request(SettingPaths.shopPrinters, { isShowLoading: false });
    return Array.isArray(reply.set) ? (reply.set as unknown[]) : [];
  }

  async printerEdit<T>(req: JsonBody, read: ReplyReader<T>): Promise<T> {
    const reply = await NetworkManager.request(SettingPaths.printerEdit, { data: req.toJson() });
    return readSafely(reply, read, read);
  }

  async setMainPrinter(deviceId: unknown): Promise<boolean> {
    const reply = await NetworkManager.request(SettingPaths.setMainPrinter, {
      data: { deviceId, posDefault: 1, shopDefault: 0, wmDefault: 0 },
    });
    return success(reply);
  }

  /** Unbinds this terminal from its shop without a login; the caller shows the outcome. */
  async unbindDeviceNoLogin(): Promise<boolean> {
    const reply = await NetworkManager.request(SettingPaths.unbindNoLogin, {
      data: unbindBody(),
      autoShowErrorMessage: false,
    });
    return success(reply);
  }

  /** Unbinds this terminal from the logged-in shop; the caller shows the outcome. */
  async unbindCashierDevice(): Promise<boolean> {
    const reply = await NetworkManager.request(SettingPaths.unbind, {
      data: unbindBody(),
      autoShowErrorMessage: false,
    });
    return success(reply);
  }

  /** The newest package of an edition; the request layer shows the overlay and a failure's message. */
  getNewestVersion(packageName: string): Promise<NewestVersionRes> {
    return postForModel(SettingPaths.newestVersion, { packageName }, NewestVersionRes);
  }

  async getPrintFlowList<T>(req: JsonBody, bizContext: BizContext | null, read: ReplyReader<T>): Promise<T> {
    const reply = await NetworkManager.request(PrintFlowEndpoints.list, {
      data: req.toJson(),
      bizContext,
      isShowLoading: false,
      autoShowErrorMessage: false,
    });
    return readSafely(reply, read, read);
  }

  async getAbnormalPrintNumber<T>(read: ReplyReader<T>): Promise<T> {
    const reply = await NetworkManager.request(SettingPaths.abnormalPrintFlowItems, {
      data: { pageSize: 1, pageNumber: 0 },
      isShowLoading: false,
      autoShowErrorMessage: false,
    });
    return readSafely(reply, read, read);
  }

  async printFailUpdate(req: JsonBody, bizContext: BizContext | null): Promise<BaseResModel> {
    const reply = await NetworkManager.request(PrintFlowEndpoints.statusUpdate, {
      data: req.toJson(),
      bizContext,
      isShowLoading: false,
      autoShowErrorMessage: false,
    });
    return readSafely(
      reply,
      (map) => BaseResModel.fromJson(map),
      () => new BaseResModel(),
    );
  }
}
