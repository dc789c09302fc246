import type { CSSProperties, ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { CloseCross } from '../dialog/center_dialog';

const { w } = SizeExtension;

/** The goods picture, or the shop's default goods picture. */
export function GoodsPicture(props: { icon: string; size: number }): ReactNode {
  const source = props.icon === '' ? 'assets/images/spt_mr.png' : props.icon;
  return (
    <MultiImage
      source={source}
      package={props.icon === '' ? defaultIconPackage : null}
      width={props.size}
      height={props.size}
      fit="cover"
      radius={w(6)}
    />
  );
}

/**
 * The unit of the goods dialogs' compact sizes, those of a turned handheld's low screen: the
 * screen's shorter side in 380ths (the upright design units would draw the dialog taller than that
 * screen). A counter terminal draws the handheld's sizes instead.
 */
export function compactUnit(): number {
  return SizeExtension.short(750) / 380;
}

/**
 * Text sizes of the goods dialogs: the theme's, but for compact ones on a turned handheld's low
 * screen (a counter draws the theme's in its one unit).
 */
export function goodsDialogText(): { title: CSSProperties; body: CSSProperties; small: CSSProperties } {
  const text = kitTheme().text;
  if (!isTurnedHandheld())
    return {
      title: textStyleCss(text.toolbarTitle),
      body: textStyleCss(text.body),
      small: textStyleCss(text.bodySecondary),
    };
  const u = compactUnit();
  return {
    title: { fontSize: 14 * u, fontWeight: 700, color: ThemeCss.textPrimary },
    body: { fontSize: 12 * u, color: ThemeCss.textPrimary },
    small: { fontSize: 10 * u, color: ThemeCss.textSecond },
  };
}

/**
 * Sizes of the goods dialogs' title bar, taken once when a dialog opens: the handheld's, but for
 * the compact ones of a turned handheld.
 */
export function titleBarSizes(): { height: number; side: number; icon: number; handheld: boolean } {
  const handheld = !isTurnedHandheld();
  const u = compactUnit();
  return handheld
    ? { height: w(92), side: w(70), icon: w(50), handheld }
    : { height: 30 * u, side: 30 * u, icon: 14 * u, handheld };
}

/** The grey title bar: the centred title and a close icon that closes with nothing. */
export function GoodsTitleBar(props: { title: string; onClose: () => void; white?: boolean }): ReactNode {
  const sizes = titleBarSizes();
  return (
    <div
      style={{
        height: sizes.height,
        display: 'flex',
        alignItems: 'center',
        background: props.white ? ThemeCss.white : ThemeCss.background,
      }}
    >
      <div style={{ width: sizes.side }} />
      <div
        data-testid="goods-dialog-title"
        style={{ flex: 1, textAlign: 'center', ...goodsDialogText().title }}
      >
        {props.title}
      </div>
      <div style={{ width: sizes.side, display: 'flex', justifyContent: 'center' }}>
        <CloseCross onTap={props.onClose} size={sizes.handheld ? sizes.icon * 0.8 : sizes.icon} />
      </div>
    </div>
  );
}
