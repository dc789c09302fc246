/*
 * Registers two live examples, one of setting switches and one of the discount and rounding
 * choosers. Each example keeps the chosen values in its own React state and hands them back to the
 * controls, so a control shows what its owner accepted.
 */
import { useState, type ReactNode } from 'react';
import { MobileDiscountView } from '../../../src/widget/choosers/mobile_discount_view';
import { MobileZeroView } from '../../../src/widget/choosers/mobile_zero_view';
import { ZeroType } from '../../../src/resource/consts/zero_type';
import { SettingWidget } from '../../../src/widget/setting/setting_widget';
import { registerGalleryEntry } from '../gallery_registry';

function SwitchExample(): ReactNode {
  const [on, setOn] = useState(true);
  // The count is never read. Raising it forces a render in which the refused switch is handed
  // false again.
  const [, setAsked] = useState(0);
  return SettingWidget.settingBlock('打印', [
    SettingWidget.switchItem('打印收银小票', on, (next) => setOn(next), { testId: 'gallery-switch-accepted' }),
    // An owner that refuses every change, as after a failed save: the switch goes back.
    SettingWidget.switchItem('开发票', false, () => setAsked((n) => n + 1), {
      description: '保存总是失败',
      testId: 'gallery-switch-refused',
    }),
  ]);
}

function ChoosersExample(): ReactNode {
  const [rate, setRate] = useState(88);
  const [zero, setZero] = useState(ZeroType.none);
  return (
    <div>
      <MobileDiscountView commonDiscounts={[88, 98]} currentRate={rate} onSelect={(e) => setRate(e.rate)} />
      <MobileZeroView zeroType={zero} onSelect={setZero} title="抹零" />
      <div data-testid="gallery-choosers-state">
        {rate} / {zero.code}（抹零行只对有"抹零"权限的登录用户显示）
      </div>
    </div>
  );
}

registerGalleryEntry({
  id: 'setting-switch',
  title: '设置开关',
  source: 'src/widget/setting/setting_widget.tsx',
  // Returned as an element, not called as a function, so the hooks belong to this example and not
  // to the page that calls render.
  render: () => <SwitchExample />,
});

registerGalleryEntry({
  id: 'discount-choosers',
  title: '整单折扣与抹零',
  source: 'src/widget/choosers/mobile_discount_view.tsx',
  render: () => <ChoosersExample />,
});
