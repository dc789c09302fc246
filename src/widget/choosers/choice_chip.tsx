import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';

// The chips keep the handheld's size on a turned or wide screen.
const w = SizeExtension.short;
const short = TextStyleExtension.shortSide;

/** A chip of the choosers: red with white text when chosen, else clear with near-black text. */
export function ChoiceChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}): ReactNode {
  const { text } = kitTheme();
  const style = props.selected
    ? TextStyleExtension.colorWhite(short(text.body))
    : TextStyleExtension.colorTextPrimary(short(text.body));
  return (
    <div
      role="button"
      data-testid={props.testId}
      data-selected={props.selected ? '1' : '0'}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: w(56),
        boxSizing: 'border-box',
        border: `1px solid ${ThemeCss.lightLine}`,
        borderRadius: w(4),
        background: props.selected ? ThemeCss.primary : ThemeCss.transparent,
        cursor: 'pointer',
      }}
    >
      <AppText style={style}>{props.label}</AppText>
    </div>
  );
}

/** A row of the choosers: the title at the left, the chips sharing the right part. */
export function ChooserRow(props: {
  readonly title: string;
  readonly width?: number;
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  const { text } = kitTheme();
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: props.width,
        gap: w(20),
        padding: `${w(12)}px 0`,
      }}
    >
      <div style={{ flex: 'none' }}>
        <AppText style={TextStyleExtension.weightNormal(short(text.subTitle))}>{props.title}</AppText>
      </div>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(16), maxWidth: w(420), marginLeft: 'auto' }}
      >
        {props.children}
      </div>
    </div>
  );
}
