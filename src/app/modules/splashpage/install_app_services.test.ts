import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { getPrintInfoMap, ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { MemberEntry } from '../../../core/model/member_entry';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { installTestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PrintFlowUtil } from '../../../settings/print_flow/print_flow_util';
import { PrintFlowHandler } from '../../mqtt/print_flow_handler';
import { installAppServices, loadDeviceServices } from './install_app_services';
import { startUpServices } from './startup_services';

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

describe('the server print jobs as the app wires them', () => {
  it('are asked for by the print push and by the poll, each saying where the ask came from', () => {
    installAppServices();
    const lines: string[] = [];
    vi.spyOn(Logger, 'i').mockImplementation((message, options) => {
      if (options?.tag === 'PrintFlowUtil') lines.push(String(message));
    });
    new PrintFlowHandler().onMqttMessageReceived();
    startUpServices().bootFlowPrint();
    expect(lines).toEqual(['bootFlowPrint from mqtt:true', 'bootFlowPrint from mqtt:false']);
    PrintFlowUtil.resetForTests();
    vi.restoreAllMocks();
  });
});
