import { beforeEach, describe, expect, it } from 'vitest';
import { getPrintInfoMap, ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { installTestPlatform } from '../../../platform/platform';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { installAppServices } from './install_app_services';

beforeEach(() => {
  resetSlots();
  installTestPlatform();
});

describe('the print-device notice as the app wires it', () => {
  it('reports no printer until the printer part installs its source, then its default one', () => {
    installAppServices();
    expect(getPrintInfoMap(true, {}).findPrintDeviceInfo).toMatchObject({
      canReceiptsSelf: 0,
      printReceiptsSelfDeviceId: '',
    });
    ticketPrinterSourceSlot.install(() => [
      { posDefaulted: 0, deviceId: 'P0' },
      { posDefaulted: 1, deviceId: 'P1' },
    ]);
    expect(getPrintInfoMap(true, {}).findPrintDeviceInfo).toMatchObject({
      canReceiptsSelf: 1,
      printReceiptsSelfDeviceId: 'P1',
    });
  });
});
