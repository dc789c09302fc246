/*
 * Takes a pay-first cashier through password login, dish sync and table load on the sim. Unlike
 * the tests that register a shop setting by hand, this one checks the pay-first setting after a
 * real login, and the table load then depends on it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../account/login_data_manager';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { DeskStateService } from './desk_state_service';

const sim = startSimPerFile();

afterEach(() => {
  vi.restoreAllMocks();
});

it('the pay-first cashier logs in, syncs the dishes and gets the counter table apart from the others', async () => {
  const kit = await setUpCatalogue(sim().baseUrl);
  // Needs a registered `DeviceInfo`, so it follows the catalogue setup, and it is set before the
  // login.
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  expect(kit.toasts).toEqual([]);
  expect([ShopSettingHelper.isPayFirst(), ShopSettingHelper.depositType()]).toEqual([true, 2]);

  const mapper = new SaleMenuItemMapper();
  expect(await new SaleMenuService(mapper).syncSaleMenu()).toBe(true);
  const charge = await mapper.findByBarcode(10002, '99200005');
  expect(charge.map((goods) => [goods.title, goods.price])).toEqual([['餐位费', 200]]);

  // The spy still logs. Placed after login and sync, it records just the errors from the table
  // load onwards.
  const errors = vi.spyOn(Logger, 'e');
  DeskStateService.resetForTests();
  const desks = DeskStateService.getInstance();
  await desks.loadDeskRoomList();
  // The service adds '-100' itself, ahead of the server's rooms.
  expect(desks.rooms.map((room) => room.roomId)).toEqual(['-100', 'F1', 'F2']);
  expect(desks.getByRoom('-100').map((desk) => desk.deskId)).toEqual(['F01', 'F02', 'F03', 'F11']);
  const counter = desks.getVirtualDeskState();
  expect([counter?.deskId, counter?.deskType, counter?.currentDiners]).toEqual(['F00', '00', 1]);
  expect(desks.deskStates.has('F00')).toBe(false);
  // In a pay-first shop a load that finds no table of type '00' logs an error, so silence confirms
  // that F00 was recognised.
  expect(errors).not.toHaveBeenCalled();
});
