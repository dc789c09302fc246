/*
 * Draws a small badge whose background follows from its label. The label is looked up in a fixed
 * table, with purple for whatever the table lacks. The suffix joins the text only, so it never
 * affects the colour.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { BadgeColors } from '../../scaffold/app/theme/badge_colors';
import { cssColor, type ArgbColor } from '../../scaffold/app/theme/color';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/**
 * Keys must match the whole label exactly. Purple entries look the same as the default.
 */
const byLabel: Readonly<Record<string, ArgbColor>> = {
  打包: BadgeColors.purple,
  等: BadgeColors.blue,
  起: BadgeColors.green,
  催: BadgeColors.rose,
  改: BadgeColors.red,
  加: BadgeColors.purple,
  赠: BadgeColors.orange,
  退: BadgeColors.red,
  反结账中: BadgeColors.red,
  有退款: BadgeColors.orange,
  非本机: BadgeColors.red,
  商城: BadgeColors.red,
  主: BadgeColors.standardPurple,
};

/** A badge's background, chosen by its label alone (before any suffix is appended). */
export function badgeColor(label: string): ArgbColor {
  // The own-property check keeps a label such as `toString` from returning an inherited function
  // instead of a colour.
  return Object.prototype.hasOwnProperty.call(byLabel, label) ? byLabel[label]! : BadgeColors.purple;
}

/** A small coloured badge of an order or dish line: the label, then `subStr`, in white. */
export function BadgeLabel(props: {
  readonly label: string;
  readonly subStr?: string | null;
  readonly testId?: string;
}): ReactNode {
  const w = SizeExtension.w;
  // Label `退` with `subStr` `2` reads `退2` but stays red, because the colour is taken from `退`
  // alone. A null suffix adds nothing.
  const text = props.label + (props.subStr ?? '');
  return (
    <span
      data-testid={props.testId ?? 'badge-label'}
      data-color={badgeColor(props.label).toString(16)}
      style={{
        display: 'inline-block',
        flex: 'none',
        marginRight: w(5),
        marginTop: 4,
        padding: `1px ${w(6)}px`,
        borderRadius: 4,
        background: cssColor(badgeColor(props.label)),
        color: ThemeCss.white,
        fontSize: 11,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
