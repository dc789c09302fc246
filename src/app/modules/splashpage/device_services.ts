import {
  serialDeviceApiProvider,
  StdOutSerialDeviceApi,
} from '../../../hardware_service/device/serial_device_api';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { AbsBasePrinterApi } from '../../../hardware_service/printer/impl/abs_base_printer_api';
import { BuiltinPrinterApi } from '../../../hardware_service/printer/impl/builtin_printer_api';
import { startDevices } from './device_start';
import type { DeviceServiceParts } from './startup_services';

export { HardwareService } from '../../../hardware_service/hardware_service';
export { PrinterRepository } from '../../../hardware_service/printer/printer_repository';
export { SpeakerRepository } from '../../../hardware_service/speaker/speaker_repository';

/** The built-in printer, its host callbacks set up first; with the serial devices of the start when they are not in yet. */
export async function startPrinters(): Promise<void> {
  serialDeviceApiProvider.setIfUnset(() => new StdOutSerialDeviceApi());
  AbsBasePrinterApi.initNativePrinterCallbackApi();
  await HardwareService.startPrinters([new BuiltinPrinterApi()]);
}

/** The whole device item in one: the native player, the cloud speaker and the built-in printer. */
export async function initializeDeviceServices(parts: DeviceServiceParts): Promise<void> {
  await startDevices(parts);
  await startPrinters();
}
