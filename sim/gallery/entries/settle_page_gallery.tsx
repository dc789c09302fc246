/*
 * Opens the settle screen over sample bills, and the voucher dialog by itself. A button's key
 * picks a variant, whose function builds a partial bill; settlePageOf turns it into the page
 * object that the screen reads from the source. Screen actions come back to the source: many just
 * show a toast, while rounding and the print switch change its fields and then call update, which
 * redraws through the subscription. Amounts are whole cents, so 13330 is 133.30.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { CouponType } from '../../../src/core/model/enums/coupon_type';
import { MemberEntry } from '../../../src/core/model/member_entry';
import { ThirdCoupon } from '../../../src/core/request/model/coupon/third_coupon';
import { ShoppingGuider } from '../../../src/core/request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../../src/core/request/model/order/order_detail_info_res_model';
import {
  ReverseRefundModel,
  SalesOrderPayment,
} from '../../../src/core/request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../../src/core/request/model/promotion/restaurant_promotion_res';
import type { RestaurantBillEntry } from '../../../src/core/service/eat_first/restaurant_bill_entry';
import type { RestaurantPageVo } from '../../../src/core/service/eat_first/restaurant_page_vo';
import { PaymentMethod } from '../../../src/infra/config/payment_method';
import { ZeroType } from '../../../src/resource/consts/zero_type';
import { BaseController } from '../../../src/module_restaurant/base/base_controller';
import { showQuanView } from '../../../src/module_restaurant/ui/res_pay/quan/quan_view';
import { SettlePage } from '../../../src/module_restaurant/ui/res_pay/settle_page';
import { settlePageOf } from '../../../src/module_restaurant/ui/res_pay/settle_page_of';
import type { SettleScreenSource } from '../../../src/module_restaurant/ui/res_pay/settle_screen_source';
import { IApplication } from '../../../src/scaffold/app/application';
import { showToast } from '../../../src/scaffold/app/global_functions';
import { AppRoute } from '../../../src/scaffold/app/navigator/app_route';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow, Opener } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

/**
 * Fills both name fields with the same text, because the handlers below differ in which one they
 * read: returnPay uses paymentName and canclePayment uses name. The optional last argument is JSON
 * kept as text, not an object.
 */
const payment = (paymentType: string, name: string, paymentAmount: number, additional?: string) =>
  SalesOrderPayment.fromJson({
    authCode: '',
    paymentType,
    paymentAmount,
    name,
    paymentName: name,
    additional,
  });

/**
 * Ids follow the position in the list, so CASH gets "1" and ALI_ABCP gets "10"; inserting a row
 * shifts the ids after it.
 */
const methods = (): PaymentMethod[] =>
  [
    ['CASH', '现金'],
    ['PASSIVE', '扫码支付'],
    ['ACCOUNT', '账户余额'],
    ['SCORE', '积分'],
    ['SUBSIDY_ACCOUNT', '福利补贴'],
    ['CREDIT', '挂账'],
    ['FREEORDER', '免单'],
    ['COUPON', '会员优惠券'],
    ['PREPAID_CARD', '购物卡'],
    ['ALI_ABCP', '碰一碰'],
  ].map(([paymentType, name], i) =>
    PaymentMethod.fromJson({ id: String(i + 1), name, paymentType, used: 1 }),
  );

/** Table 8's bill of 133.30: a promotion, gifts, a whole-order discount, a Douyin dish coupon and a Meituan voucher. */
function tableBill(): Partial<RestaurantBillEntry> {
  // The figures are written by hand and must agree with each other. Dishes 12830 plus extras 500
  // make 13330. The discounts 1000 + 1800 + 500 make yhhjAmount 3300, and with the dish coupon's
  // 2000 they leave orderPrice 8030. Rounding takes 30, so ysPrice is 8000. The 5000 voucher and
  // payments of 1000 and 500 then leave tempPrice 1500, which is why isCanPay is false.
  return {
    member: MemberEntry.fromJson({
      memberId: 'M1',
      name: '张三',
      subsidyUser: { memberId: 'M1', shopName: '星河科技' },
    }),
    currentGuider: ShoppingGuider.fromJson({ name: '李娜' }),
    currentDiscountResModel: RestaurantPromotionRes.fromJson({
      code: 0,
      promotion: {
        orderDiscounts: [
          { activityType: '200', activityName: '满100减10', discountAmountDisplay: 1000 },
          { activityType: '999', activityName: '店庆回馈', discountAmountDisplay: 0 },
        ],
      },
    }),
    dishTotalPrice: 12830,
    extraTotalPrice: 500,
    activityAmount: 1000,
    givePrice: 1800,
    zdDiscount: 500,
    yhhjAmount: 3300,
    dishCouponDiscount: 2000,
    dyCouponDiscount: 2000,
    orderPrice: 8030,
    currentZeroType: ZeroType.jiao,
    zeroAmount: 30,
    ysPrice: 8000,
    couponArray: [
      ThirdCoupon.fromJson({
        amount: 5000,
        dealTitle: '50元代金券',
        couponType: 'MEITUAN',
        writeOffId: 'W1',
        type: '2',
      }),
    ],
    salesOrderPaymentRequestList: [
      payment('CASH', '现金', 1000),
      payment('SUBSIDY_ACCOUNT', '福利补贴', 500),
    ],
    tempDes: '还需支付',
    tempPrice: 1500,
    isCanPay: false,
    shopPayMethodTypeList: methods(),
  };
}

/**
 * Each key also ends the test id of its button, as in "gallery-settle-normal". The bill is a
 * function so that every opening starts from newly built sample data, whatever was changed on an
 * earlier screen.
 */
const variants: Record<
  string,
  { title: string; bill: () => Partial<RestaurantBillEntry>; isPrePay?: boolean; payFirst?: boolean }
> = {
  normal: {
    title: '结账（已有预付款）',
    // The single later payment of 2000 must match hasPayAmount. It goes through toJson because the
    // order model is built from plain JSON data.
    bill: () => ({
      ...tableBill(),
      orderRes: OrderDetailInfoResModel.fromJson({
        postPaymentList: [payment('WECHAT', '微信支付', 2000).toJson()],
      }),
      hasPayAmount: 2000,
    }),
  },
  reverse: {
    title: '反结账（已支付与退款）',
    // Two lines share the type THIRD-COUPON and are told apart by the type inside their additional
    // text: "2" for the voucher and "1" for the dish coupon. The refund row and refundAmount both
    // repeat the 3000 of the cash payment, so change the three together.
    bill: () => ({
      ...tableBill(),
      isReverse: true,
      currentGuider: null,
      orderRes: OrderDetailInfoResModel.fromJson({
        paymentList: [
          payment('CASH', '现金', 3000),
          payment('PROMOTION', '满减优惠', 1000),
          payment('THIRD-COUPON', '美团代金券', 5000, '{"type":"2"}'),
          payment('THIRD-COUPON', '抖音团购菜品券', 2000, '{"type":"1"}'),
        ].map((p) => p.toJson()),
      }),
      refundRowList: [
        ReverseRefundModel.fromJson({
          paymentId: 'P1',
          paymentType: 'CASH',
          refundAmount: 3000,
          paymentName: '现金',
        }),
      ],
      refundAmount: 3000,
    }),
  },
  prePay: {
    title: '已预结',
    isPrePay: true,
    bill: () => ({
      ...tableBill(),
      mdPrice: 800,
      mdOtherReason: '上菜超时，店长同意免去部分金额，客人已确认',
      tempDes: '',
      tempPrice: 0,
      isCanPay: true,
    }),
  },
  payFirst: {
    title: '先付结账',
    payFirst: true,
    // The extras of 500 are moved into the dish total, 12830 + 500 = 13330, so the bill's sum and
    // the later figures still hold.
    bill: () => ({ ...tableBill(), currentGuider: null, extraTotalPrice: 0, dishTotalPrice: 13330 }),
  },
};

/** A settle screen's source over sample data: each control says what it ran; rounding and printing redraw. */
class GallerySettleSource extends BaseController implements SettleScreenSource {
  /**
   * Derived from the bill; handleZero replaces it whole and does not edit it in place.
   */
  pageVo: RestaurantPageVo;
  isPrintTicket = true;

  constructor(
    private bill: Partial<RestaurantBillEntry>,
    readonly isPrePay: boolean,
    readonly payFirst: boolean,
  ) {
    super();
    // Derived here so that the screen has a page object on its first draw, before any action has
    // run.
    this.pageVo = settlePageOf(bill);
  }

  /**
   * Shows the text and returns a settled promise, which lets the handlers below meet a
   * promise-returning interface without doing any work.
   */
  private said(text: string): Promise<void> {
    showToast(text);
    return Promise.resolve();
  }

  getRightText(): string {
    // A missing guider and one with an empty name both end as '', so both show the prompt to
    // choose one. The reverse and payFirst variants, with a null guider, take this path.
    const name = this.pageVo.currentGuider?.name ?? '';
    return name === '' ? '选导购员' : `导购：${name}`;
  }

  togglePrintTicket(): void {
    this.isPrintTicket = !this.isPrintTicket;
    // Changing the field does not redraw by itself; subscribers hear of it through this call.
    this.update();
  }

  cleanAllPayment(): Promise<void> {
    // Leaves by popping the route that openSettle pushed; no sample payment is touched.
    IApplication.instance.navigator.pop();
    return Promise.resolve();
  }

  selectGuider = () => this.said('选导购员');
  clickTotalDiscount = () => this.said('整单优惠');

  clickYanQuan(couponType: CouponType): Promise<void> {
    // The callback uses the dialog constant, which is set only once showQuanView has returned, so
    // it relies on being called later, when the user confirms. The method's own promise settles at
    // once and does not wait for the dialog.
    const dialog = showQuanView(couponType, (count, code) => {
      showToast(`核销 ${code} ×${count}`);
      dialog.close();
    });
    return Promise.resolve();
  }

  handleZero(zeroType: ZeroType | null): Promise<void> {
    // Null counts as no rounding.
    const type = zeroType ?? ZeroType.none;
    const orderPrice = this.bill.orderPrice ?? 0;
    // The part below the rounding unit is dropped: with a factor of 100, 8030 % 100 = 30 comes off
    // and 8000 is due. The none type skips the division, leaving 0 off and 8030 due.
    const zeroAmount = type === ZeroType.none ? 0 : orderPrice % type.factor;
    // Starts from orderPrice, not from the last ysPrice, so choosing one type after another does
    // not add up the roundings.
    this.bill = { ...this.bill, currentZeroType: type, zeroAmount, ysPrice: orderPrice - zeroAmount };
    // Must follow the new bill and come before update, or the redraw would show the old figures.
    this.pageVo = settlePageOf(this.bill);
    this.update();
    return Promise.resolve();
  }

  returnPay = (line: SalesOrderPayment) => this.said(`退款 ${line.paymentName ?? ''}`);
  returnPostPay = (line: SalesOrderPayment) => this.said(`退款 ${line.paymentName ?? ''}`);
  cancelHasPay = (line: ReverseRefundModel) => this.said(`撤销退款 ${line.paymentName}`);
  cancleCoupon = (coupon: ThirdCoupon) => this.said(`撤销 ${coupon.dealTitle}`);
  canclePayment = (line: SalesOrderPayment) => this.said(`撤销 ${line.name}`);
  cancleFreeOrder = () => this.said('撤销免单');
  clickPayment = (method: PaymentMethod) => this.said(`支付 ${method.name}`);
  submit = () => this.said('确定结账');
}

function GallerySettleScreen({ source }: { readonly source: GallerySettleSource }): ReactNode {
  // The source changes its own fields, which React cannot notice; the growing number serves only
  // to cause a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns is handed to React as the effect's cleanup, run when the screen goes or
  // gets another source.
  useEffect(() => source.subscribe(redraw), [source]);
  return <SettlePage source={source} />;
}

function openSettle(key: string): void {
  // The key must be one of the variants; the buttons take theirs from the same table.
  const variant = variants[key]!;
  // Made outside the route's builder, so building the page again keeps the same source and its
  // state.
  const source = new GallerySettleSource(
    variant.bill(),
    variant.isPrePay ?? false,
    variant.payFirst ?? false,
  );
  void IApplication.instance.navigator.push(
    new AppRoute(() => <GallerySettleScreen source={source} />, { name: 'gallerySettle' }),
  );
}

registerGalleryEntry({
  id: 'res-settle-page',
  title: '餐饮结算页',
  source: 'src/module_restaurant/ui/res_pay/settle_page.tsx',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>桌台8 · 133.30 元，活动、赠菜、整单优惠、抖音菜品券、美团代金券；返回箭头关闭</span>
      <GalleryRow>
        {Object.entries(variants).map(([key, variant]) => (
          <GalleryButton key={key} testId={`gallery-settle-${key}`} onTap={() => openSettle(key)}>
            {variant.title}
          </GalleryButton>
        ))}
      </GalleryRow>
    </div>
  ),
});

/** The dialog as the settle screen uses it: "确定" hands over the code, a successful write-off closes it. */
function openQuan(type: CouponType): Promise<unknown> {
  // Resolves only from the confirm callback, with the count, the code and the manual flag, after
  // closing the dialog.
  return new Promise((resolve) => {
    const dialog = showQuanView(type, (count, code, manual) => {
      dialog.close();
      resolve({ count, code, manual });
    });
  });
}

registerGalleryEntry({
  id: 'res-quan-view',
  title: '餐饮验券',
  source: 'src/module_restaurant/ui/res_pay/quan/quan_view.tsx',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>美团 · 抖音；确定后如核销成功般关闭</span>
      <Opener testId="gallery-quan-meituan" open={() => openQuan(CouponType.meiTuan)} />
      <Opener testId="gallery-quan-douyin" open={() => openQuan(CouponType.douYin)} />
    </div>
  ),
});
