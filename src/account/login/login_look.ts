import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { Industry } from '../../resource/configs/industry';
import { AppProductFlavor } from '../../scaffold/app/app_product_flavor';
import type { LoginBaseInfoRes } from '../models/login_base_info_res';

/** The cover: the shop's own picture, else one by the shop's industry. */
export function coverSource(info: LoginBaseInfoRes): string {
  if (info.coverUrl !== '') return info.coverUrl;
  const industry = Industry.ofCode(info.industry !== '' ? info.industry : 'NO0001');
  if (industry === Industry.restaurant) return 'assets/images/login_restaurant_bg.png';
  if (industry === Industry.fresh) return 'assets/images/login_fresh_bg.png';
  return 'assets/images/login_retail_bg.png';
}

/** The app name beside the logo: fixed in one edition, else the server's, else "速收台". */
export function appNameOf(info: LoginBaseInfoRes, edition: AppProductFlavor): string {
  if (edition === AppProductFlavor.pdaRendo) return '联补台';
  return info.appName !== '' ? info.appName : '速收台';
}

/** The small tag beside the app name: the industry's label, only when the information names one. */
export function industryTag(info: LoginBaseInfoRes): string | null {
  return info.industry !== '' ? Industry.ofCode(info.industry).label : null;
}

export function appIconSource(info: LoginBaseInfoRes): string {
  return info.appIconUrl !== '' ? info.appIconUrl : 'assets/images/icon_launcher.png';
}

/**
 * The portrait gap above the logo: the sheet overlaps the cover by 120 height units, rises with
 * the keyboard as far as the form needs, and leaves the sheet at least 1000 height units.
 */
export function portraitGap(
  screenWidth: number,
  screenHeight: number,
  keyboard: number,
  hasAccountName: boolean,
): number {
  const h = SizeExtension.h;
  const cover = (screenWidth * 54) / 57;
  const d = hasAccountName ? h(25) + h(70) + h(50) : h(30);
  const c = hasAccountName ? 50 : 90;
  const formBottom = cover - h(120) + h(80) + h(100) + h(120) + h(90) + h(30) + d + h(c) + h(20);
  let gap = cover - h(120);
  if (keyboard > 0) gap -= Math.max(0, formBottom + keyboard - screenHeight);
  if (screenHeight - gap < h(1000)) gap = screenHeight - h(1000);
  return gap;
}
