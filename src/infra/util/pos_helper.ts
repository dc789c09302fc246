import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';

function decimalOrZero(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The logged-in shop, terminal and staff member, read afresh at every call. */
export const PosHelper = {
  /** The shop id as a decimal integer; 0 when empty or not a number. */
  get shopId(): number {
    return decimalOrZero(AccountInfoHelper.getAccountInfo().shopId);
  },

  get posId(): number {
    return decimalOrZero(AccountInfoHelper.getAccountInfo().posId);
  },

  get staffId(): string {
    return AccountInfoHelper.getAccountInfo().staffId;
  },

  get shopName(): string {
    return AccountInfoHelper.getAccountInfo().shopName;
  },
};
