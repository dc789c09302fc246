/*
 * Defines the fixed set of side menu rows and decides which of them a shop sees. The menu draws
 * what `getShowList` returns and hands each row's `getPermission` codes to its pressable
 * container, so showing a row and permitting a press are separate decisions. Rows are shared
 * single instances, which is why callers compare them with `===` and use them as map keys.
 */
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import {
  OtherPermissions,
  Permissions,
  type _IPermission,
} from '../../../resource/configs/permission/permissions';

const restaurantCode = 'NO0010';

/** The side menu's rows. */
export class MenuItemEnum {
  /**
   * Private, so the static fields below are the only rows and identity comparison holds.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly iconCode: number,
    readonly id: number,
    readonly needPermission: boolean,
  ) {}

  static readonly shouYin = new MenuItemEnum('shouYin', '收银', 59038, 1, true);
  static readonly easySubsidyPay = new MenuItemEnum('easySubsidyPay', '核销', 59170, 2, false);
  static readonly selfPickUp = new MenuItemEnum('selfPickUp', '自提', 58959, 3, false);
  static readonly dingDan = new MenuItemEnum('dingDan', '订单', 59230, 4, true);
  static readonly takeOut = new MenuItemEnum('takeOut', '外卖', 59013, 5, false);
  static readonly syncData = new MenuItemEnum('syncData', '同步', 58888, 6, false);
  static readonly queue = new MenuItemEnum('queue', '排号', 58914, 7, true);
  static readonly soldOut = new MenuItemEnum('soldOut', '沽清', 59099, 8, true);
  static readonly setting = new MenuItemEnum('setting', '设置', 59228, 9, true);

  /**
   * Menu order, top to bottom, because `getShowList` only filters this list. It must stay below
   * the row fields: statics initialise in source order, and an earlier list would hold undefined
   * entries.
   */
  static readonly values: readonly MenuItemEnum[] = [
    MenuItemEnum.shouYin,
    MenuItemEnum.easySubsidyPay,
    MenuItemEnum.selfPickUp,
    MenuItemEnum.dingDan,
    MenuItemEnum.takeOut,
    MenuItemEnum.syncData,
    MenuItemEnum.queue,
    MenuItemEnum.soldOut,
    MenuItemEnum.setting,
  ];

  /** The permission codes of the row; none for a row that needs no permission. */
  getPermission(): _IPermission[] {
    if (!this.needPermission) return [];
    // Keyed by `id`: shouYin has id 1 and yields `mainCashier`. A new row with `needPermission`
    // set also needs a case here, or it falls to the default and carries no codes.
    switch (this.id) {
      case 1:
        return [Permissions.topMenu.mainCashier];
      case 4:
        return [Permissions.topMenu.mainOrder];
      case 7:
        return [Permissions.cashier.queueCallNumber];
      case 8:
        return [OtherPermissions.sellOut];
      case 9:
        return [Permissions.topMenu.mainSetting];
      default:
        return [];
    }
  }

  /** The rows to show for the shop's industry, the account's take-out flag and the queue permission. */
  static getShowList(): MenuItemEnum[] {
    const defaulted = AccountInfoHelper.getAccountInfo().defaulted;
    // Falls back to a default setting when none is registered.
    const shop = AppRunningInfo.of(ShopSetting) ?? new ShopSetting();
    const restaurant = shop.industry === restaurantCode;
    return MenuItemEnum.values.filter((row) => {
      switch (row) {
        case MenuItemEnum.easySubsidyPay:
        case MenuItemEnum.selfPickUp:
          return !restaurant;
        case MenuItemEnum.queue:
          // Hidden altogether without the permission, whereas soldOut stays listed for a
          // restaurant and leaves its code to the pressable container.
          return restaurant && Permissions.cashier.queueCallNumber.granted();
        case MenuItemEnum.soldOut:
          return restaurant;
        case MenuItemEnum.takeOut:
          return restaurant && defaulted;
        default:
          // Shown in every industry. For 'NO0002' the result is shouYin, easySubsidyPay,
          // selfPickUp, dingDan, syncData, setting.
          return true;
      }
    });
  }

  toString(): string {
    return `MenuItemEnum.${this.name}`;
  }
}
