import { TakeOutType } from '../core/model/enums/take_out_type';
import { PayMethodTypeExtension } from '../infra/util/pay_method_type_extension';
import { coverSource } from '../account/login/login_look';
import { LoginBaseInfoRes } from '../account/models/login_base_info_res';
import { settleTileIcon } from '../module_restaurant/ui/res_pay/settle_rows';
import { platformIcon } from '../module_restaurant/ui/take_out/take_out_card_rules';
import { PaymentType } from '../resource/consts/payment_type';
import { Industry } from '../resource/configs/industry';
import { scaffoldAssetPackage } from '../scaffold/ui/multi_image_source';
import { defaultIconPackage } from '../scaffold/ui/app_icon';

/** Where a package's assets are served from: the app's own at the site root. */
function under(assetPackage: string | null, paths: readonly string[]): string[] {
  return paths.map((path) => (assetPackage === null ? path : `packages/${assetPackage}/${path}`));
}

const scaffoldImages = ['assets/images/empty.png', 'assets/images/network_error.png'];

/** The resource package's pictures that screens name directly. */
const resourceImages = [
  'add_icon.png', 'empty.png', 'file.png', 'hint.png', 'ic_close.png', 'ic_edit.png', 'ic_fold.png',
  'ic_unfold.png', 'icon_drop_down_select.png', 'icon_launcher.png', 'keyboard_del.png',
  'login_default_avatar.png', 'morentouxiang.png', 'network_error.png', 'nfc_scan.gif',
  'reduce_icon.png', 'scan_coupon.png', 'scan_gray.png', 'scan_white.png', 'splash_pda.jpg',
  'spt_mr.png', 'system_setting.png', 'tishi.png', 'unbind.png', 'version_update_bg.png',
  'white_right.png', 'xianjin1.png', 'zanwushuju.png',
].map((name) => `assets/images/${name}`);

/** The app's own files: the picture placeholder, the scan beep and the payment status animations. */
const appFiles = [
  'assets/defat.png',
  'assets/audios/saoma.mp3',
  'assets/lottie/success.json',
  'assets/lottie/fail.json',
  'assets/lottie/payment_loading.json',
  'assets/lottie/warning.json',
];

/**
 * Every file the app can ask for, as its address below the site root: the names the screens use
 * and those built from the code tables (a payment type's icons, a take-out platform's, the login
 * cover of each industry). Each must be in public/ and so in every build.
 */
export function shippedAssets(): readonly string[] {
  const codes = PaymentType.values.map((type) => type.code);
  const fromTables = [
    ...under(null, codes.map(settleTileIcon)),
    ...under(defaultIconPackage, codes.map((paymentType) => PayMethodTypeExtension.getIconResourcePath({ paymentType }))),
    ...under(defaultIconPackage, TakeOutType.values.map(platformIcon)),
    ...under(
      defaultIconPackage,
      Industry.values.map((industry) => coverSource(LoginBaseInfoRes.fromJson({ industry: industry.code }))),
    ),
  ];
  const all = [
    ...under(scaffoldAssetPackage, scaffoldImages),
    ...under(defaultIconPackage, [...resourceImages, 'assets/head-img.png']),
    ...under(null, appFiles),
    ...fromTables,
  ];
  return [...new Set(all)].sort();
}
