import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { showToast } from '../../../scaffold/app/global_functions';
import type { PermissionItem } from './permission_item';

const grantedCode = 'granted';
const deniedCode = 'denied';

/**
 * One permission value. The codes "granted" and "denied" are fixed answers and never looked up;
 * every other code is held when the shop configuration's first item of that code says so.
 */
export class _IPermission {
  constructor(
    readonly code: string,
    readonly label: string | null = null,
  ) {}

  static readonly grantedPermission = new _IPermission(grantedCode);
  static readonly deniedPermission = new _IPermission(deniedCode);

  /** Whether the user holds it; when not, a non-empty `tipText` is toasted. */
  granted(options: { tipText?: string | null } = {}): boolean {
    const result = this.lookUp();
    if (!result && options.tipText) showToast(options.tipText);
    return result;
  }

  private lookUp(): boolean {
    if (this.code === grantedCode) return true;
    if (this.code === deniedCode) return false;
    return this._firstItem()?.haveAuthority ?? false;
  }

  /** The permission list of the registered shop configuration; empty without one. */
  _getPermissionList(): PermissionItem[] {
    // Read by the type's name: the shop configuration lives a layer above these codes.
    return AppRunningInfo.byName<{ permissionList: PermissionItem[] }>('ShopSetting')?.permissionList ?? [];
  }

  /** The prompt text of the first item with this code, or null. */
  _promptString(): string | null {
    return this._firstItem()?.promptContent ?? null;
  }

  /** Whether a guarded control stays visible without the permission; false when no item has the code. */
  _showableWhenNoPermission(): boolean {
    return this._firstItem()?.showableWhenNoPermission() ?? false;
  }

  private _firstItem(): PermissionItem | undefined {
    return this._getPermissionList().find((item) => item.code === this.code);
  }

  toString(): string {
    return this.code;
  }
}

const p = (code: string, label: string | null = null): _IPermission => new _IPermission(code, label);

export class PermissionTopMenu {
  readonly mainCashier = p('main_menu:cashier');
  readonly mainOrder = p('main_menu:order');
  readonly mainSetting = p('main_menu:setting');
  readonly onceCard = p('top_menu:once_card');
  readonly deposit = p('top_menu:deposit');
}

export class PermissionCashier {
  readonly productDiscount = p('cashier:product_discount', '单品折扣');
  readonly orderDiscount = p('cashier:order_discount', '整单折扣');
  readonly roundDown = p('cashier:round_down', '抹零');
  readonly memberManage = p('cashier:member', '会员管理');
  readonly reverseBillRefund = p('cashier:reverse_bill_refund', '反结账退款');
  readonly queueCallNumber = p('cashier:queue_call_number', '排队叫号');
}

export class PermissionOrderCenter {
  readonly returnGoods = p('order:return_goods');
  readonly printOrder = p('order:print_order');
}

export class PermissionMember {
  readonly rechargeManualGift = p('setting:recharge_manual_gift');
}

export class PermissionSetting {
  readonly systemSetting = p('setting:system_setting');
  readonly paySetting = p('setting:pay_setting');
  readonly unbindDevice = p('setting:unbind_device');
}

export class PermissionDataShow {
  readonly settingMerchantNo = p('data:setting_merchant_no');
}

let cashier: PermissionCashier | null = null;

/** The permission groups. `cashier` is made once; the others are new objects of equal values. */
export const Permissions = {
  get topMenu(): PermissionTopMenu {
    return new PermissionTopMenu();
  },
  get cashier(): PermissionCashier {
    cashier ??= new PermissionCashier();
    return cashier;
  },
  get orderCenter(): PermissionOrderCenter {
    return new PermissionOrderCenter();
  },
  get member(): PermissionMember {
    return new PermissionMember();
  },
  get setting(): PermissionSetting {
    return new PermissionSetting();
  },
  get dataShow(): PermissionDataShow {
    return new PermissionDataShow();
  },
};

/** Codes other parts check the same way: the cart and dish actions and the sold-out menu row. */
export const OtherPermissions = {
  giveDish: p('cashier:give_dish', '赠菜'),
  cancelDish: p('cashier:cancel_dish', '退菜'),
  sellOut: p('dishes:sell_out'),
} as const;
