/*
 * Checks the two pricing decisions of MemberService without a server: the unit price a member
 * pays, and whether member prices may apply to a bill. The first depends only on the member and
 * goods passed in, while the second also reads the shop setting from the global app config. That
 * config is reset before each test, so a case sees only the setting it installs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { installTestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { MemberEntry } from '../../model/member_entry';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { MemberService } from './member_service';

const service = new MemberService();

/**
 * The call is not awaited and the tests read the setting right after it, so they rely on the
 * config being in place when setAppConfig returns.
 */
function shop(map: Record<string, unknown>): void {
  void AppRunningInfo.setAppConfig(ShopSetting.from(map), false);
}

/**
 * Status "0" and depositStatus 1 make the member eligible; a case overrides one field to switch
 * that off. Left unset, benefitType acts as 1, the member price.
 */
const active = (init: Partial<MemberEntry> = {}): MemberEntry =>
  new MemberEntry({ memberId: 'm1', memberStatus: '0', depositStatus: 1, ...init });

/**
 * The list price 995 and member price 900 differ, so the result tells which branch was taken.
 */
const dish = (init: Partial<SaleMenuItemModel> = {}): SaleMenuItemModel =>
  new SaleMenuItemModel({ saleMenuItemId: 7, title: '酸菜鱼', price: 995, memberPrice: 900, ...init });

beforeEach(() => {
  installTestPlatform();
  AppRunningInfo.resetForTests();
});

describe('getMemberPrice', () => {
  // The discount multiplies fen by a whole percentage, divides by 100 and rounds half up: 995 * 95
  // / 100 = 945.25 gives 945, 990 * 95 / 100 = 940.5 gives 941, and 1990 * 85 / 100 = 1691.5 gives
  // 1692. Benefit type 1 is decided before memberDiscount is looked at, so a flag of 0 still gives
  // 900.
  it.each([
    ['no goods item, even with a member', active(), null, 0],
    ['no member', null, dish(), 995],
    ['a member who is not active', active({ memberStatus: '3' }), dish(), 995],
    ['an active member without stored balance in use', active({ depositStatus: 0 }), dish(), 995],
    ['benefit type 1: the member price', active(), dish({ memberDiscount: 0 }), 900],
    ['benefit type 1 even when the member price is higher', active(), dish({ memberPrice: 1200 }), 1200],
    [
      'a member read without "benefitType" pays the member price',
      MemberEntry.fromJson({ memberId: 'm1', memberStatus: '0', depositStatus: 1 }),
      dish(),
      900,
    ],
    [
      'the discount, 945.25 down',
      active({ benefitType: 2, discountRatio: 95 }),
      dish({ memberDiscount: 1 }),
      945,
    ],
    [
      'the discount, 940.5 away from zero',
      active({ benefitType: 2, discountRatio: 95 }),
      dish({ price: 990, memberDiscount: 1 }),
      941,
    ],
    [
      'the discount, a fen price that floats get wrong',
      active({ benefitType: 2, discountRatio: 85 }),
      dish({ price: 1990, memberDiscount: 1 }),
      1692,
    ],
    [
      'goods without the member discount',
      active({ benefitType: 2, discountRatio: 95 }),
      dish({ memberDiscount: 0 }),
      995,
    ],
  ])('%s', (_case, member, goods, price) => {
    expect(service.getMemberPrice(member, goods)).toBe(price);
  });

  it.each([
    ['bargained goods', dish({ bargained: 1 })],
    ['temporary goods', dish({ shopProductType: 399, barcode: '99000050' })],
  ])('%s keep the list price for every member and say why', (_case, goods) => {
    const info = vi.spyOn(Logger, 'i').mockImplementation(() => undefined);
    // An eligible member with benefit type 1 would pay 900 here, so 995 shows that the goods check
    // comes before the benefit type.
    expect(service.getMemberPrice(active(), goods)).toBe(995);
    expect(service.getMemberPrice(active({ benefitType: 2, discountRatio: 50 }), goods)).toBe(995);
    expect(info).toHaveBeenCalledWith('酸菜鱼=7 临时菜、特价标记商品、临时商品 不享受会员价和会员折扣');
    info.mockRestore();
  });

  // With the same product type, 99000050 above counts as temporary and 99000051 does not, which
  // pins the upper end of the range.
  it('takes a barcode just outside the temporary range as ordinary goods', () => {
    expect(service.getMemberPrice(active(), dish({ shopProductType: 399, barcode: '99000051' }))).toBe(900);
  });
});

describe('enableMemberDiscount', () => {
  const payFirst = { industry: 'NO0010', paymentStrategy: 'PAY_FIRST' };
  // The balance must be strictly greater than the limit. The fixed limit is set in yuan and
  // compared in fen: 100 * 100 = 10000, so 10000 is refused and 10001 passes, whatever the bill
  // amount. The member without id is refused even under "none", which proves that check comes
  // first.
  it.each([
    ['no member', payFirst, 'order', 1000, null, false],
    ['a member without id', payFirst, 'none', 1000, new MemberEntry(), false],
    [
      'eat first: the limit is never consulted',
      { industry: 'NO0010', paymentStrategy: 'EAT_FIRST', memberPriceLimitType: 'order' },
      'order',
      1000,
      active({ depositAmount: 0 }),
      true,
    ],
    ['"order", balance equal to the total', payFirst, 'order', 1000, active({ depositAmount: 1000 }), false],
    ['"order", one fen more', payFirst, 'order', 1000, active({ depositAmount: 1001 }), true],
    [
      '"fixed", balance equal to the yuan limit',
      payFirst,
      'fixed',
      1,
      active({ depositAmount: 10000 }),
      false,
    ],
    ['"fixed", one fen above the yuan limit', payFirst, 'fixed', 1, active({ depositAmount: 10001 }), true],
    ['"none"', payFirst, 'none', 99999, active({ depositAmount: 0 }), true],
    ['an unknown limit', payFirst, 'weird', 99999, active({ depositAmount: 0 }), true],
    [
      'retail with the limit "order"',
      { industry: 'NO0001' },
      'order',
      1000,
      active({ depositAmount: 999 }),
      false,
    ],
  ])('%s', (_case, setting, limit, amount, member, enabled) => {
    // The row's limit type is spread last and so wins over one in the setting. The balance of 100
    // is installed for every row but matters only under "fixed".
    shop({ ...setting, memberPriceLimitType: limit, memberPriceLimitBalance: 100 });
    expect(service.enableMemberDiscount(amount, member)).toBe(enabled);
  });
});
