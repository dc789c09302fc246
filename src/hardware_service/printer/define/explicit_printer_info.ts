import { postForModel } from '../../../core/request/base/manager_call';
import { isJsonMap, type JsonMap } from '../../../infra/util/record/record';
import { Cache } from '../../../scaffold/scaffold/cache';
import { toJsonText } from '../../../scaffold/scaffold/json_codec';

/** The server's list of supported printers, kept as its text. */
export interface SupportedPrintersReply {
  readonly success: boolean;
  readonly text: string;
}

/** "_code" "200" is success; the list is the reply data's "supportedPrinters", "[]" when absent. */
export function readSupportedPrinters(reply: JsonMap): SupportedPrintersReply {
  const data = reply.data;
  const value = isJsonMap(data) ? data.supportedPrinters : undefined;
  const text =
    value === undefined || value === null ? '[]' : typeof value === 'string' ? value : toJsonText(value);
  return { success: reply._code === '200', text };
}

/** Asks the server for its supported printers, quietly. */
export function requestSupportedPrinters(): Promise<SupportedPrintersReply> {
  return postForModel(ExplicitPrinterInfo.path, {}, readSupportedPrinters, {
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
