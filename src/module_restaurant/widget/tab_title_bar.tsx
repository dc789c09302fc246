import { SizeExtension } from '../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { AppText } from '../../scaffold/ui/app_text';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';

const { w } = SizeExtension;

/**
 * A home tab's title bar: the menu icon (the side drawer), the centred title, an optional right button.
 * Its tab draws it at the handheld's scale (the restaurant tabs' portrait scale), so its lengths and
 * title follow the width here and come out by the screen's shorter side, as every title bar's.
 */
export function TabTitleBar(props: {
  readonly title: string;
  readonly onMenu: () => void;
  readonly right?: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: w(96),
        flex: 'none',
        background: ThemeCss.white,
        padding: `0 ${w(24)}px`,
        borderBottom: `0.5px solid ${ThemeCss.divider}`,
      }}
    >
      <PressableContainer onTap={props.onMenu} testId="main-tab-menu" padding={w(16)}>
        <AppText style={AppTextTheme.of().subTitle}>☰</AppText>
      </PressableContainer>
      <span
        data-testid="main-tab-title"
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', pointerEvents: 'none' }}
      >
        <AppText style={AppTextTheme.of().toolbarTitle}>{props.title}</AppText>
      </span>
      <div>{props.right ?? null}</div>
    </div>
  );
}
