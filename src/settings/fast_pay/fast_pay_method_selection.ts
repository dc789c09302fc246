import { PaymentMethod } from '../../infra/config/payment_method';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';

export const FastPayTexts = {
  notUsable: '该支付方式不可用',
  atMostTwo: '最多可选择两个快捷支付方式',
  atLeastOne: '至少选择一个快捷支付方式，如果不需要快捷支付，请关闭快捷支付开关',
  saveFailed: '快捷支付方式保存失败，请稍后再试',
  tooMany: '最多选择两个快捷支付方式',
} as const;

/** The member balance, always offered last. */
export function balanceMethod(): PaymentMethod {
  return PaymentMethod.fromJson({
    id: '',
    code: '',
    name: '账户余额',
    displayOrder: 0,
    used: 1,
    deleted: 0,
    paymentType: 'ACCOUNT',
    icon: '',
    depositUsed: 0,
  });
}

/**
 * The choice of one or two fast-pay methods, keyed by payment type in the order chosen. A saved
 * method whose type the shop no longer offers is left out: it has no tile to take it off with.
 */
export class FastPayMethodSelection {
  readonly offered: readonly PaymentMethod[];
  private readonly selection = new Map<string, PaymentMethod>();

  constructor(
    shopMethods: readonly PaymentMethod[] = ShopSettingHelper.get().shopPayMethodTypeList,
    saved: readonly PaymentMethod[] = ShopSettingHelper.getFastPayMethodList(),
  ) {
    this.offered = [...shopMethods.filter((m) => m.enableFastPay), balanceMethod()];
    const offeredTypes = new Set(this.offered.map((m) => m.paymentType));
    for (const method of saved)
      if (offeredTypes.has(method.paymentType)) this.selection.set(method.paymentType, method);
  }

  /** The chosen methods in the order chosen. */
  get selected(): PaymentMethod[] {
    return [...this.selection.values()];
  }

  isSelected(method: PaymentMethod): boolean {
    return this.selection.has(method.paymentType);
  }

  /** A tap on a tile; answers the toast to show, or null. */
  tap(method: PaymentMethod): string | null {
    const type = method.paymentType;
    if (this.selection.has(type)) {
      this.selection.delete(type);
      return null;
    }
    if (method.used === 0) return FastPayTexts.notUsable;
    if (this.selection.size >= 2) return FastPayTexts.atMostTwo;
    this.selection.set(type, method);
    return null;
  }

  /** "确 定": saves one or two; answers whether the dialog may close, and the toast to show. */
  async confirm(): Promise<{ saved: boolean; toast: string | null }> {
    const list = this.selected;
    if (list.length === 0) return { saved: false, toast: FastPayTexts.atLeastOne };
    if (list.length > 2) return { saved: false, toast: FastPayTexts.tooMany };
    if (await ShopSettingHelper.setFastPayMethodList(list)) return { saved: true, toast: null };
    return { saved: false, toast: FastPayTexts.saveFailed };
  }
}
