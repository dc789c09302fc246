import { Fragment, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitShortText } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';
import { CustomSwitch } from './custom_switch';

const { w } = SizeExtension;

/** The inset of a block's content from its edges. */
export const settingPageMargin = (): number => w(30);

/** The builders both settings pages are made of: a titled block of rows and a switch row. */
export const SettingWidget = {
  /** A white rounded box: the title, a divider, then the rows with a thin line between two. */
  settingBlock(title: string, rows: readonly ReactNode[], options: { testId?: string } = {}): ReactNode {
    const text = kitShortText();
    const margin = settingPageMargin();
    return (
      <div
        data-testid={options.testId}
        data-setting-block={title}
        style={{ background: ThemeCss.white, borderRadius: w(16), padding: margin, boxSizing: 'border-box' }}
      >
        <AppText style={text.title}>{title}</AppText>
        <div style={{ height: w(20) }} />
        <div style={{ height: 1, background: ThemeCss.divider }} />
        <div style={{ height: w(10) }} />
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <div data-setting-separator style={{ height: 0.5, background: ThemeCss.faintGrey }} />
            ) : null}
            <div style={{ padding: `0 ${w(10)}px` }}>{row}</div>
          </Fragment>
        ))}
      </div>
    );
  },

  /** One row: title, a description filling the free width, and the settings switch at the right. */
  switchItem(
    title: string,
    value: boolean,
    onChanged: (value: boolean) => void,
    options: { description?: string; height?: number; testId?: string } = {},
  ): ReactNode {
    const text = kitShortText();
    return (
      <div
        data-testid={options.testId}
        data-setting-row={title}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: options.height ?? w(50),
          padding: `${w(16)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <AppText style={TextStyleExtension.weightNormal(text.subTitle)}>{title}</AppText>
        <div style={{ width: w(16), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppText style={text.bodySecondary}>{options.description ?? ''}</AppText>
        </div>
        <CustomSwitch
          value={value}
          onChanged={onChanged}
          testId={options.testId ? `${options.testId}-switch` : undefined}
        />
      </div>
    );
  },
};
