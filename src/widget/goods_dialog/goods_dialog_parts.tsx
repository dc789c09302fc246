import type { CSSProperties, ReactNode } from 'react';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { CloseCross } from '../dialog/center_dialog';
import { isPortrait } from '../dialog/dialog_frame';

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
 * The counter terminal's size unit: its short side in 380ths. The portrait design units would
 * draw a landscape dialog taller than the screen.
 */
export function counterUnit(): number {
  const { width, height } = currentScreenMetrics();
  return Math.min(width, height) / 380;
}

/** Text sizes of the goods dialogs: the theme's on the handheld, compact ones on the counter. */
export function goodsDialogText(): { title: CSSProperties; body: CSSProperties; small: CSSProperties } {
  const text = kitTheme().text;
  if (isPortrait())
    return {
      title: textStyleCss(text.toolbarTitle),
      body: textStyleCss(text.body),
      small: textStyleCss(text.bodySecondary),
    };
  const u = counterUnit();
  return {
    title: { fontSize: 14 * u, fontWeight: 700, color: ThemeCss.textPrimary },
    body: { fontSize: 12 * u, color: ThemeCss.textPrimary },
    small: { fontSize: 10 * u, color: ThemeCss.textSecond },
  };
}

/** Sizes of the goods dialogs' title bar, taken once when a dialog opens. */
export function titleBarSizes(): { height: number; side: number; icon: number; portrait: boolean } {
  const portrait = isPortrait();
  const u = counterUnit();
  return portrait
    ? { height: w(92), side: w(70), icon: w(50), portrait }
    : { height: 30 * u, side: 30 * u, icon: 14 * u, portrait };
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
        <CloseCross onTap={props.onClose} size={sizes.portrait ? sizes.icon * 0.8 : sizes.icon} />
      </div>
    </div>
  );
}
