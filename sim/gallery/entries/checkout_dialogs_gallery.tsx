/*
 * Registers two restaurant checkout dialogs in the gallery: the member coupon picker and the
 * whole-order discount editor. Both run on fixed sample data, so no order has to exist. The coupon
 * picker is closed through a controller that the entry creates and shares with it, while the
 * discount editor gets just two amounts.
 */
import type { ReactNode } from 'react';
import { MemberCoupon } from '../../../src/core/request/model/coupon/member_coupon';
import { showPdaCouponView } from '../../../src/module_restaurant/ui/compenents/pda_coupon_view/pda_coupon_view';
import { OrderOperateDialogs } from '../../../src/module_restaurant/ui/res_pay/compenents/order_discount_editor_widget';
import { AppDialogController } from '../../../src/widget/dialog/app_dialog_controller';
import { registerGalleryEntry } from '../gallery_registry';
import { Opener } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

function Column(props: { readonly children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>{props.children}</div>;
}

// 张三's coupons as the coupon server lists them, and a discount coupon beside them.
const coupons = (): MemberCoupon[] =>
  [
    { couponTitle: '满50减10', amount: 1000, overlay: 1, couponNo: 'VKT0001', couponType: 'TYPE_DJQ', canUse: 1, expireTime: '2027-12-31 23:59:59' },
    { couponTitle: '9折券', amount: 300, overlay: 1, couponNo: 'VKT0003', couponType: 'TYPE_ZKQ', canUse: 1, expireTime: '2027-12-31 23:59:59' },
    { couponTitle: '新客5元券', amount: 500, overlay: 0, couponNo: 'VKT0002', couponType: 'VKT', canUse: 1, expireTime: '2027-12-31 23:59:59' },
    { couponTitle: '合作方8元券', amount: 800, overlay: 0, couponNo: 'KMB0001', couponType: 'KMB', canUse: 0, expireTime: '2027-06-30 23:59:59', cantUseReason: '未达使用门槛' },
  ].map((fields) => MemberCoupon.fromJson(fields));

registerGalleryEntry({
  id: 'res-member-coupon',
  title: '餐饮会员优惠券',
  source: 'src/module_restaurant/ui/compenents/pda_coupon_view/pda_coupon_view.tsx',
  // The four sample coupons cover the cases named in the note: two that may be combined, one that
  // may not, and one that cannot be used and carries its reason. They are built anew for each
  // opening, so a change made to them does not reach the next one.
  render: () => (
    <Column>
      <span style={note}>满50减10、9折券可叠加 · 新客5元券不叠加 · 合作方8元券不可用；确定后如核销成功般关闭</span>
      <Opener
        testId="gallery-res-member-coupon"
        open={() => {
          // The same controller goes to the view and is used in the confirm callback; a different
          // one there would leave the dialog open.
          const controller = new AppDialogController();
          // Stays null unless the confirm callback runs, so closing without confirming is told
          // apart from confirming an empty selection, which gives [].
          let chosen: string[] | null = null;
          return showPdaCouponView(
            coupons(),
            (selected) => {
              // The choice is stored before the dismissal, since the promise chained below reads
              // it once the dialog has closed.
              chosen = selected.map((coupon) => coupon.couponNo);
              controller.dismiss();
            },
            controller,
          ).then(() => chosen);
        }}
      />
    </Column>
  ),
});

registerGalleryEntry({
  id: 'res-order-discount',
  title: '餐饮整单优惠',
  source: 'src/module_restaurant/ui/res_pay/compenents/order_discount_editor_widget.tsx',
  // Amounts are passed in cents, the original price first and the discount already given second:
  // 1000 and 150 are the 10.00 and 1.50 yuan of the note. The second opener uses 999, a price that
  // is not a whole yuan, with no discount.
  render: () => (
    <Column>
      <span style={note}>原价 10.00 元，已优惠 1.50 元 · 原价 9.99 元，无优惠</span>
      <Opener testId="gallery-res-order-discount" open={() => OrderOperateDialogs.showOrderDiscountDialog(1000, 150)} />
      <Opener testId="gallery-res-order-discount-999" open={() => OrderOperateDialogs.showOrderDiscountDialog(999, 0)} />
    </Column>
  ),
});
