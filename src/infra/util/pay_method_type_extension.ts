/*
 * Maps a payment method's type code to the asset path of its icon. The code goes through
 * PaymentType.of, the result is looked up in ICONS, and the file name is placed under
 * assets/images/.
 */
import { PaymentType } from '../../resource/consts/payment_type';

const ICONS = new Map<PaymentType, string>([
  [PaymentType.cash, 'xianjin1.png'],
  [PaymentType.passive, 'saoma.png'],
  [PaymentType.bookKeeping, 'qiantaima.png'],
  [PaymentType.score, 'jifen.png'],
  [PaymentType.account, 'yue.png'],
  [PaymentType.thirdCoupon, 'quan.png'],
  [PaymentType.postOrder, 'zhusao.png'],
  [PaymentType.yunPost, 'yunPost.png'],
  [PaymentType.fCard, 'yunPost.png'],
  [PaymentType.freeOrder, 'miandan.png'],
  [PaymentType.camera, 'cameraPay.png'],
  [PaymentType.face, 'face_pay.png'],
  [PaymentType.aliAbcp, 'ALI_ABCP.png'],
  [PaymentType.hdWallet, 'hd_wallet.png'],
  [PaymentType.huiJiKe, 'icon_huijike.png'],
]);

export const PayMethodTypeExtension = {
  /** The icon of a payment method by its payment type; an unknown code counts as cash. */
  getIconResourcePath(method: { paymentType?: string | null }): string {
    const type = PaymentType.of(method.paymentType);
    // A type with no entry in ICONS gets morenfukuan.png, not the cash icon.
    return `assets/images/${ICONS.get(type) ?? 'morenfukuan.png'}`;
  },
};
