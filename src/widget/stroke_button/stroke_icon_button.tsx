/*
 * Draws a pill-shaped close button and offers it as a plain function through AppUI. The outer box
 * follows the pointer only to lighten the text, while the tap itself is handled by
 * PressableContainer inside it, so the two do not depend on each other.
 */
import { useState, type ReactNode } from 'react';
import { cssColor, withAlpha } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import type { TextStyle } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';
import { sides, sidesCss, type EdgeInsets } from '../../scaffold/ui/box_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';

/** A grey-outlined pill with the icon and "关闭"; the text is drawn lighter (alpha 160) while pressed. */
export function StrokeIconButton(props: {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly padding: EdgeInsets;
  readonly textStyle: TextStyle;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  // A style without a colour falls back to the theme's primary text colour, because the pressed
  // state needs a concrete colour to lighten.
  const color = props.textStyle.color ?? kitTheme().colors.textPrimary;
  // Leaving the box also ends the pressed look, since a pointer released elsewhere sends no up
  // event here.
  return (
    <div
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ display: 'inline-flex' }}
    >
      <PressableContainer
        testId="stroke-icon-button"
        onTap={props.onTap}
        style={{
          padding: sidesCss(sides(props.padding)),
          borderRadius: 999,
          border: `1px solid ${cssColor(KitColors.faintGrey)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {props.icon}
          <AppText style={{ ...props.textStyle, color: pressed ? withAlpha(color, 160) : color }}>
            关闭
          </AppText>
        </div>
      </PressableContainer>
    </div>
  );
}

/** The kit's small ready-made buttons, as the screens call them. */
export const AppUI = {
  // Returns an element instead of calling the component, so its pressed state belongs to the
  // button and not to the calling screen.
  strokeIconButton: (
    icon: ReactNode,
    onTap: () => void,
    padding: EdgeInsets,
    textStyle: TextStyle,
  ): ReactNode => <StrokeIconButton icon={icon} onTap={onTap} padding={padding} textStyle={textStyle} />,
} as const;
