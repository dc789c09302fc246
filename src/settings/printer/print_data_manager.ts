import { PrinterType } from '../../hardware_service/printer/define/printer_enums';
import type { PrinterInfo } from '../../hardware_service/printer/define/printer_info';
import type { SerialDevice } from '../../hardware_service/printer/define/serial_device';
import { BizContext } from '../../protocol/foundation/biz_context';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { Cache } from '../../scaffold/scaffold/cache';
import { Logger } from '../../scaffold/scaffold/logger';
import { SettingRequestManager } from '../request/setting_request_manager';
import { DeviceList, type DeviceModel } from './device_model';
import { convert2PrinterInfo, convert2USBPrinterEditReq } from './device_model_extension';
import { PrinterEditRes } from './printer_edit_req';

const tag = 'PrintDataManager';
export const shopBindPrintersKey = 'shop_bind_printers';

/** What the printer binding needs of the printer repository. */
export interface PrinterBindingRepository {
  /** This terminal's printers as last bound. */
  readonly printers: readonly PrinterInfo[];
  bindPrinterInfoToNativeDevice(
    printers: readonly PrinterInfo[],
    otherPosPrinters: readonly PrinterInfo[],
    context: BizContext,
  ): Promise<void>;
  getBuiltinPrinterDevice(): Promise<SerialDevice | null>;
  getAllSimilarPrinterSerialDevices(): Promise<SerialDevice[]>;
}

function looksLikePrinter(device: SerialDevice): boolean {
  const text = device.name.toLowerCase();
  return text.includes('printer') || text.includes('pt80km');
}

/** The shop's printers from the server, bound on this terminal; holds nothing of its own. */
export class PrintDataManager {
  constructor(
    private readonly repository: PrinterBindingRepository,
    private readonly requests: SettingRequestManager = new SettingRequestManager(),
  ) {}

  /** Loads the shop's printers (the cached list when the server has none) and binds them. */
  async tryBindServerPrintersToNativeDevice(): Promise<void> {
    const devices: DeviceModel[] = [];
    for (const group of await this._getShopBindPrinterList()) {
      for (const device of group.deviceList) {
        if (group.asCloudList === 1) device.cloudFlag = 1;
        if (group.defaultPos === 1) device.defaultPos = 1;
        devices.push(device);
      }
    }
    Logger.i(`最终加载的打印机数据长度:${devices.length}`, { tag });
    const posId = AccountInfoHelper.getAccountInfo().posId;
    const own = devices.filter((device) => device.posId === posId).map(convert2PrinterInfo);
    const others = devices.filter((device) => device.posId !== posId).map(convert2PrinterInfo);
    await this.repository.bindPrinterInfoToNativeDevice(own, others, new BizContext(tag));
  }

  /** A copy of this terminal's printers as last bound. */
  getSelfBindPrinterList(): PrinterInfo[] {
    return [...this.repository.printers];
  }

  /**
   * Makes sure this terminal has a main ticket printer, registering the built-in one when it has
   * no ticket printer at all; true when one was set already or has just been set.
   */
  async autoCheckAndBindSelfConnectCashierStall(): Promise<boolean> {
    const tickets = this.getSelfBindPrinterList().filter((p) => p.printerType === PrinterType.ticket);
    if (tickets.some((p) => p.posDefaulted === 1)) return true;
    let candidate = tickets[0] ?? null;
    if (!candidate) {
      candidate = await this.findLocalPrinter();
      if (candidate) await this.register(candidate);
    }
    const result =
      candidate !== null && candidate.deviceId !== ''
        ? await this.requests.setMainPrinter(candidate.deviceId)
        : false;
    await this.tryBindServerPrintersToNativeDevice();
    return result;
  }

  async _getShopBindPrinterList(): Promise<DeviceList[]> {
    const cachedValue = await Cache.read<unknown>(shopBindPrintersKey, 'list');
    const cached = Array.isArray(cachedValue) ? (cachedValue as unknown[]) : [];
    Logger.i(`取到缓存数据长度为:${cached.length}`, { tag });
    const fetched = await this._fetchShopBindPrinterFromServer();
    let groups = cached;
    if (fetched.length > 0) {
      Logger.i(`重载服务端数据长度为:${fetched.length}`, { tag });
      groups = fetched;
    }
    return DeviceList.readAll(groups);
  }

  /** The reply's groups, cached; a failure (its message already shown) gives [] and caches nothing. */
  async _fetchShopBindPrinterFromServer(): Promise<unknown[]> {
    const reply = await this.requests.getShopPrintersReply();
    if (!reply.success) return [];
    await Cache.write(shopBindPrintersKey, JSON.stringify(reply.set));
    Logger.i(`更新缓存数据长度:${reply.set.length}`, { tag });
    return reply.set;
  }

  private async findLocalPrinter(): Promise<PrinterInfo | null> {
    const builtin = await this.repository.getBuiltinPrinterDevice();
    if (builtin) return builtin.convertToPrinterInfo();
    let devices: SerialDevice[] = [];
    try {
      devices = await this.repository.getAllSimilarPrinterSerialDevices();
    } catch (error) {
      Logger.w(`USB打印机查询失败:${error instanceof Error ? error.message : String(error)}`, { tag });
    }
    return devices.find(looksLikePrinter)?.convertToPrinterInfo() ?? null;
  }

  /** Registers a printer of this terminal with its buzzer off; keeps the server's id on success. */
  private async register(printer: PrinterInfo): Promise<void> {
    if (printer.ticketPrinterInfo) {
      printer.ticketPrinterInfo.bee = false;
      printer.ticketPrinterInfo.beeCount = 0;
    }
    const req = convert2USBPrinterEditReq(printer, AccountInfoHelper.getAccountInfo().posId);
    const reply = await this.requests.printerEdit(req, PrinterEditRes);
    if (reply.success) printer.deviceId = reply.deviceId;
  }
}
