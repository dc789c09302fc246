// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopSetting } from '../../infra/config/shop_setting';
import { PermissionItem } from '../../resource/configs/permission/permission_item';
import { ZeroType } from '../../resource/consts/zero_type';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { MobileDiscountView } from './mobile_discount_view';
import { MobileZeroView } from './mobile_zero_view';

/**
 * Await this before rendering: the rounding view asks for the permission while it draws, so a
 * later grant would not show in that render.
 */
async function grantRounding(granted: boolean): Promise<void> {
  const setting = new ShopSetting();
  setting.permissionList = [
    PermissionItem.fromJson({ code: 'cashier:round_down', haveAuthority: granted, isHidden: '1' }),
  ];
  await AppRunningInfo.setAppConfig(setting, false);
}

// Drops the settings a test has put in place, so one test's grant cannot reach the next.
beforeEach(() => AppRunningInfo.resetForTests());
// Rendered trees are unmounted; otherwise a lookup by test id could find two matches.
afterEach(() => cleanup());

describe('MobileZeroView', () => {
  it('shows nothing without "cashier:round_down"', async () => {
    await grantRounding(false);
    const { container } = render(
      <MobileZeroView zeroType={ZeroType.jiao} onSelect={() => {}} title="抹零" />,
    );
    expect(container.textContent).toBe('');
  });

  it('marks the current chip and reports none when it is tapped again', async () => {
    await grantRounding(true);
    const reported: ZeroType[] = [];
    render(<MobileZeroView zeroType={ZeroType.jiao} onSelect={(t) => reported.push(t)} title="抹零规则" />);
    // The title and the chips' texts run together in document order, so this one string checks
    // both wording and order.
    expect(screen.getByTestId('zero-view').textContent).toBe('抹零规则元角分');
    expect(screen.getByTestId('zero-view-jiao').dataset.selected).toBe('1');
    fireEvent.click(screen.getByTestId('zero-view-jiao'));
    // The view has no state and its `zeroType` stays jiao after the first tap, so this tap is
    // still compared with jiao and reports yuan.
    fireEvent.click(screen.getByTestId('zero-view-yuan'));
    expect(reported).toEqual([ZeroType.none, ZeroType.yuan]);
  });
});

describe('MobileDiscountView', () => {
  it("draws an empty place for a common rate of 100 and reports the chips' entries", () => {
    const reported: string[] = [];
    render(
      <MobileDiscountView
        commonDiscounts={[100, 98]}
        currentRate={98}
        onSelect={(e) => reported.push(`${e.rate}/${e.kind}`)}
      />,
    );
    // The place for the rate of 100 adds no text, and "其他" stays even so.
    expect(screen.getByTestId('discount-view').textContent).toBe('整单折扣9.8折其他');
    expect(screen.getAllByTestId('discount-view-empty')).toHaveLength(1);
    // Ids count places, not visible chips, so 98 keeps index 1 beside the empty first place. It is
    // the current rate, so the tap reports 100/0.
    fireEvent.click(screen.getByTestId('discount-view-1'));
    fireEvent.click(screen.getByTestId('discount-view-2'));
    expect(reported).toEqual(['100/0', '100/1']);
  });
});
