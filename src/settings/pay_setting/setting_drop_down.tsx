import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { AppText } from '../../scaffold/ui/app_text';
import { showCenterDialog } from '../../widget/dialog/center_dialog';
import type { SettingOption } from './pay_setting_logic';

const { w } = SizeExtension;

/**
 * A box showing the current label; a tap lists the items and hands the chosen code on. `traceTag`
 * names the box in traces and tests.
 */
export function SettingDropDown<C extends string | number>(props: {
  readonly label: string;
  readonly items: readonly SettingOption<C>[];
  readonly onSelected: (code: C) => void;
  readonly traceTag: string;
}): ReactNode {
  const { text, colors } = kitTheme();
  const open = async (): Promise<void> => {
    const size = currentScreenMetrics();
    const width = size.height > size.width ? size.width / 1.4 : size.width / 3;
    const chosen = await showCenterDialog<{ code: C }>(
      (close) => (
        <div
          data-testid="setting-drop-down-list"
          data-trace={props.traceTag}
          style={{ padding: `${w(8)}px 0` }}
        >
          {props.items.map((item) => (
            <div
              key={String(item.code)}
              role="option"
              aria-selected={item.label === props.label}
              data-testid="setting-drop-down-item"
              onClick={() => close({ code: item.code })}
              style={{
                padding: `${w(24)}px ${w(30)}px`,
                borderBottom: `0.5px solid ${ThemeCss.divider}`,
                cursor: 'pointer',
              }}
            >
              <AppText
                style={
                  item.label === props.label
                    ? TextStyleExtension.color(text.subTitle, colors.primary)
                    : text.subTitle
                }
              >
                {item.label}
              </AppText>
            </div>
          ))}
        </div>
      ),
      { width, testId: 'setting-drop-down-dialog' },
    );
    if (chosen) props.onSelected(chosen.code);
  };
  return (
    <div
      role="button"
      data-testid="setting-drop-down"
      data-trace={props.traceTag}
      onClick={() => void open()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        flex: 'none',
        padding: `${w(10)}px ${w(16)}px`,
        border: `1px solid ${ThemeCss.lightLine}`,
        borderRadius: w(8),
        cursor: 'pointer',
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        <AppText style={text.body}>{props.label}</AppText>
      </div>
      <AppGlyph code={AppGlyphCodes.dropDown} size={14} color={colors.textSecond} />
    </div>
  );
}
