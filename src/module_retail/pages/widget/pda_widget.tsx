import type { ReactNode } from 'react';
import type { MemberEntry } from '../../../core/model/member_entry';
import { MobileRechargeDialog } from '../../../member/recharge/mobile_recharge_dialog';
import type { WeightGoodsVo } from '../../../core/model/weight_goods_vo';
import { showToast } from '../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import type { TempGoodsEditResult } from '../../../widget/goods_dialog/temp_goods';
import { showTempGoodsDialog } from '../../../widget/goods_dialog/temp_goods_view';
import { showPdaWeightDialog } from '../../../widget/goods_dialog/weight_dialogs';
import type { CouponType } from '../../../core/model/enums/coupon_type';
import type { MemberCoupon } from '../../../core/request/model/coupon/member_coupon';
import { RetailBillService } from '../../../core/service/retail_core/service/retail_bill_service';
import type { RetailGoodsVo } from '../../../core/service/retail_core/vo/retail_bill_vo';
import { openPdaMemberEditPage } from '../../../member/member_edit/pda_member_edit_page';
import { DeviceInfoHelper } from '../../../resource/configs/helper/device_info_helper';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';
import type { NormalGoodsEditResult } from '../../../widget/goods_dialog/temp_goods';
import { openPdaScanPage } from '../../../widget/scan/scan_pages';
import { showSystemCouponDialog, showThirdCouponDialog } from './coupon/coupon_dialogs';
import { MobileEditGoodsView } from './goods_edit/mobile_edit_goods_view';
import { showSearchMemberDialog } from './member/member_search_views';
import { showEleReceiptMobileDialog } from './dialog/ele_receipt_mobile_dialog';
import { showImageMobileDialog } from './dialog/image_mobile_dialog';
import { showMobileRemarkDialog } from './dialog/mobile_remark_dialog';
import { showSignatureMobileDialog } from './dialog/signature_mobile_dialog';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;

const screenWidth = (): number => currentScreenMetrics().width;

/**
 * The one place the retail screens open their dialogs from, so each dialog's width and dismissal
 * rule is fixed once; plus the small controls several retail screens share.
 */
export const PdaWidget = {
  /** The weighing dialog: stays open on a tap outside; true when confirmed. */
  showWeightDialog(vo: WeightGoodsVo, member: MemberEntry | null): Promise<boolean | null> {
    return showPdaWeightDialog(vo, member, screenWidth() / 1.1, { cancelOnTouchOutside: false });
  },

  /** "临时商品": the name and yuan price, or null. */
  showTempGoodsDialog(): Promise<TempGoodsEditResult | null> {
    return showTempGoodsDialog();
  },

  /** "备注信息": the confirmed text (possibly empty), or null when closed without confirming. */
  showRemarkEditDialog(
    text: string,
    { hint = '请输入订单备注' }: { hint?: string } = {},
  ): Promise<string | null> {
    return showMobileRemarkDialog(text, hint);
  },

  /** "手写签名": the path of the signature's PNG file in the app's file store, or null. */
  showSignatureDialog(): Promise<string | null> {
    return showSignatureMobileDialog();
  },

  /** "电子小票": the receipt image at `url`, with its save to the photo gallery. */
  showEleReceiptDialog(url: string): Promise<unknown> {
    return showEleReceiptMobileDialog(url);
  },

  /** "图片预览": the image at `url`, zoomable. */
  showImageDialog(url: string): Promise<unknown> {
    return showImageMobileDialog(url);
  },

  /**
   * "会员登录": the chosen member reaches `onMember`; "新增" registers a member, who is put on the
   * retail bill at once.
   */
  showSearchMemberDialog(onMember: (member: MemberEntry) => void): Promise<void> {
    return showSearchMemberDialog(onMember, () => {
      void openPdaMemberEditPage().then((member) => {
        if (member) void RetailBillService.getInstance().setMember(member);
      });
    });
  },

  /** The goods edit dialog of a normal cart line: its new price and quantity, or null. */
  async showGoodsEditeDialog(line: RetailGoodsVo): Promise<NormalGoodsEditResult | null> {
    const cameraEnable = await DeviceInfoHelper.get()
      .cameraEnable()
      .catch(() => false);
    return showCenterDialog<NormalGoodsEditResult>(
      (close) => (
        <MobileEditGoodsView
          line={line}
          cameraEnable={cameraEnable}
          scanSerial={() => openPdaScanPage()}
          close={(result) => close(result)}
        />
      ),
      { width: screenWidth() / 1.1, cancelOnTouchOutside: true, testId: 'goods-edit-host' },
    );
  },

  /** The member's coupons of one system issuer; completes when the dialog closes. */
  showSystemCouponDialog(couponType: CouponType, coupons: readonly MemberCoupon[]): Promise<void> {
    return showSystemCouponDialog(couponType, coupons);
  },

  /** The Meituan or Douyin voucher check; it books what it writes off itself. */
  showThirdCouponDialog(couponType: CouponType): Promise<void> {
    return showThirdCouponDialog(couponType);
  },

  /** Without a member nothing opens. */
  async showRechargeDialog(member: MemberEntry | null, onRecharged: () => void): Promise<void> {
    if (!member) {
      showToast('请添加会员');
      return;
    }
    await MobileRechargeDialog.show(member, () => onRecharged());
  },

  /** A stroked pill button: orange when enabled, grey and inert otherwise. */
  actionButton(
    label: string,
    enabled: boolean,
    onTap: () => void,
    { width = 100, testId }: { width?: number; testId?: string } = {},
  ): ReactNode {
    const tone = enabled ? ThemeCss.warn : ThemeCss.textThird;
    return (
      <PressableContainer onTap={enabled ? onTap : null} enable={enabled} testId={testId}>
        <div
          data-enabled={enabled ? 'true' : 'false'}
          style={{
            width: w(width * 1.4),
            height: w(64),
            boxSizing: 'border-box',
            border: `1px solid ${tone}`,
            borderRadius: w(32),
            color: tone,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: w(26),
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      </PressableContainer>
    );
  },

  /** A red round icon button in a 64-unit square. */
  circleButton(icon: string, onTap: () => void, testId?: string): ReactNode {
    return (
      <PressableContainer onTap={onTap} width={w(64)} height={w(64)} alignment="center" testId={testId}>
        <div
          style={{
            width: w(46),
            height: w(46),
            borderRadius: '50%',
            background: ThemeCss.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MultiImage package={defaultIconPackage} source={icon} width={w(35)} height={w(35)} />
        </div>
      </PressableContainer>
    );
  },
};
