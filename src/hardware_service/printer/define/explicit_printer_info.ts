import { replyRecord } from '../../../core/request/base/base_res_model';
import { postForModel } from '../../../core/request/base/manager_call';
import { field, type JsonMap } from '../../../scaffold/record/record';
import { Cache } from '../../../scaffold/scaffold/cache';
import { toJsonText } from '../../../scaffold/scaffold/json_codec';

/** The server's list of supported printers; the list itself is kept as its text. */
export class SupportedPrintersReply extends replyRecord('SupportedPrintersReply', { data: field.map('data') }) {
  static fromJson(map: unknown): SupportedPrintersReply {
    return new SupportedPrintersReply(SupportedPrintersReply.shape.read(map));
  }

  /** The reply data's "supportedPrinters" as text, "[]" when absent. */
  get text(): string {
    const value = (this.data as JsonMap).supportedPrinters;
    if (value === undefined || value === null) return '[]';
    return typeof value === 'string' ? value : toJsonText(value);
  }
}

/** Asks the server for its supported printers, quietly. */
export function requestSupportedPrinters(): Promise<SupportedPrintersReply> {
  return postForModel(ExplicitPrinterInfo.path, {}, SupportedPrintersReply, {
    isShowLoading: false,
    autoShowErrorMessage: false,
  });
}

/** The supported-printer list of the server, cached for the printer settings. */
export class ExplicitPrinterInfo {
  static readonly path = '/qolm-metadata-server/tool/supportedPrinters';
  static readonly cacheKey = 'printer_info_config';

  static async refreshExplicitPrinterInfos(): Promise<void> {
    await Cache.read<string>(ExplicitPrinterInfo.cacheKey, 'string');
    await ExplicitPrinterInfo._saveServerPrinterInfoConfigCache();
  }

  /** A failed request leaves the cached list as it was. */
  static async _saveServerPrinterInfoConfigCache(): Promise<void> {
    const reply = await requestSupportedPrinters();
    if (reply.success) await Cache.write(ExplicitPrinterInfo.cacheKey, reply.text);
  }
}
