import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { getPrintInfoMap, ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { MemberEntry } from '../../../core/model/member_entry';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { BarcodeHandler } from '../../../core/utils/barcode_handler';
import { signInScanShop, storeCatalogue } from '../../../core/utils/testing/barcode_fixture';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { installTestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { installAppServices, loadDeviceServices } from './install_app_services';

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

describe('member prices as the app wires them', () => {
  it("applies the shop's balance limit to retail bills", async () => {
    installAppServices();
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ industry: 'NO0001', memberPriceLimitType: 'order' }),
      false,
    );
    const member = new MemberEntry({ memberId: 'm1', memberStatus: '0', depositAmount: 1000 });
    const source = memberPriceSourceSlot.get();
    expect([source.enableMemberDiscount(1000, member), source.enableMemberDiscount(999, member)]).toEqual([
      false,
      true,
    ]);
  });
});

describe('the device services as the app wires them', () => {
  it('speaks a push that arrives before they have loaded, once they are loaded', async () => {
    installAppServices();
    const speak = vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    pushSpeakerSlot.get().speak('微信收款100元');
    await loadDeviceServices();
    await vi.waitFor(() => expect(speak).toHaveBeenCalledWith('微信收款100元'));
    speak.mockRestore();
  });
});

describe('scanned codes as the app wires them', () => {
  it('speak the outcome of an unknown code through the device services', async () => {
    installAppServices();
    await signInScanShop();
    await storeCatalogue([]);
    const speak = vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    await new BarcodeHandler().handleBarcode('6900000009999', false, false);
    await vi.waitFor(() => expect(speak).toHaveBeenCalledWith('没有搜索到商品'));
    speak.mockRestore();
  });
});
