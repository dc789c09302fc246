import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { titleBarTextStyle } from '../../scaffold/app/toolbar';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { AppText } from '../../scaffold/ui/app_text';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';

/** A main-page tab's frame: the bar with the menu button and the title, the content below. */
export function MainTabFrame(props: {
  readonly typeName: string;
  readonly title: string;
  readonly onMenu: () => void;
  /** At the bar's right end. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="main-tab"
      data-tab={props.typeName}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ThemeCss.page,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          // The menu mark and the title grow with a counter terminal's screen: so does the bar.
          minHeight: 48,
          flex: 'none',
          background: ThemeCss.white,
          gap: 12,
          padding: '0 12px',
        }}
      >
        <PressableContainer onTap={props.onMenu} testId="main-tab-menu" padding={8}>
          <AppText style={{ ...AppTextTheme.of().subTitle, fontSize: SizeExtension.short(28) }}>☰</AppText>
        </PressableContainer>
        <span data-testid="main-tab-title">
          <AppText style={titleBarTextStyle()}>{props.title}</AppText>
        </span>
        {props.actions ? <div style={{ marginLeft: 'auto' }}>{props.actions}</div> : null}
      </div>
      {props.children}
    </div>
  );
}
