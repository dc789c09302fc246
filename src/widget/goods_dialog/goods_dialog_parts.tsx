import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { CloseCross } from '../dialog/center_dialog';
import { isPortrait } from '../dialog/dialog_frame';

const { w, h } = SizeExtension;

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

/** Sizes of the goods dialogs' title bar, taken once when a dialog opens. */
export function titleBarSizes(): { height: number; side: number; icon: number; portrait: boolean } {
  const portrait = isPortrait();
  return portrait
    ? { height: w(92), side: w(70), icon: w(50), portrait }
    : { height: h(45), side: w(40), icon: w(18), portrait };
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
        style={{ flex: 1, textAlign: 'center', ...textStyleCss(kitTheme().text.toolbarTitle) }}
      >
        {props.title}
      </div>
      <div style={{ width: sizes.side, display: 'flex', justifyContent: 'center' }}>
        <CloseCross onTap={props.onClose} size={Math.max(16, sizes.icon * 0.8)} />
      </div>
    </div>
  );
}
