import { afterEach, describe, expect, it } from 'vitest';
import { getPrintInfoMap, ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { installAppServices } from './install_app_services';
import { startUpServiceSlot } from './startup_services';

afterEach(() => {
  startUpServiceSlot.reset();
  ticketPrinterSourceSlot.reset();
});

describe('the print-device notice as the app wires it', () => {
  it('reports no printer until the printer part installs its list, then its default one', () => {
    installAppServices();
    expect(getPrintInfoMap(true, {}).findPrintDeviceInfo).toMatchObject({
      canReceiptsSelf: 0,
      printReceiptsSelfDeviceId: '',
    });
    startUpServiceSlot.install({
      ticketPrinters: () => [
        { posDefaulted: 0, deviceId: 'P0' },
        { posDefaulted: 1, deviceId: 'P1' },
      ],
    });
    expect(getPrintInfoMap(true, {}).findPrintDeviceInfo).toMatchObject({
      canReceiptsSelf: 1,
      printReceiptsSelfDeviceId: 'P1',
    });
  });
});
