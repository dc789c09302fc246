import { vi } from 'vitest';
import type { NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { Permissions } from '../../../../resource/configs/permission/permissions';

/**
 * Tests of a restaurant screen's scanned member code: the cases every screen answers alike, and one
 * scan as the screen's scan button makes it.
 */
export const memberCodeScanCases: readonly (readonly [
  about: string,
  code: string,
  permitted: boolean,
  memberOn: boolean,
  toasts: readonly string[],
  lookedUp: boolean,
  memberAfter: string,
])[] = [
  ['without "cashier:member": no one is looked up', 'MBS900001', false, false, ['无权限'], false, ''],
  [
    'a member on already',
    'MBS900002',
    true,
    true,
    ['当前已登录会员，如要更换，请先移除当前会员'],
    false,
    '张三',
  ],
  ['a code of no member', 'MBS000000', true, false, ['会员不存在'], true, ''],
  ['a member of the code', 'MBS900001', true, false, [], true, '张三'],
];

/** The toasts of one scan, whether anyone was looked up, the member after it and how often the permission was asked. */
export async function scanMemberCode(
  sim: { clearRequests(): Promise<unknown>; requests(path: string): Promise<readonly unknown[]> },
  kit: NetworkKit,
  permitted: boolean,
  screen: {
    jumpScan(): Promise<void>;
    readonly pageVo: { readonly member: { readonly remarkName: string } | null } | null;
  },
): Promise<{ toasts: string[]; lookedUp: boolean; member: string; asked: number }> {
  await sim.clearRequests();
  kit.toasts.length = 0;
  const asked = vi.spyOn(Permissions.cashier.memberManage, 'granted').mockReturnValue(permitted);
  await screen.jumpScan();
  return {
    toasts: [...kit.toasts],
    lookedUp: (await sim.requests('/qolm-member-server/activity/memberInfo')).length > 0,
    member: screen.pageVo?.member?.remarkName ?? '',
    asked: asked.mock.calls.length,
  };
}
