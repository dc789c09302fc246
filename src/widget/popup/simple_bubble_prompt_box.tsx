/*
 * Shows a text in a small bubble above an anchored view. It builds only the bubble's content and
 * leaves measuring, placing on the top side and closing to showPopupWindow.
 */
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { Position } from '../fixed_input/input_type';
import type { AnchorKey } from './anchor_key';
import { showPopupWindow } from './show_popup_window';

/** A small white speech bubble above a view, with its tip pointing at it (a cell's whole text). */
export const SimpleBubblePromptBox = {
  // Long text wraps at the scaled width or at 130, whichever is larger: a scaled 100 still gives
  // 130, a scaled 200 gives 200.
  show(text: string, anchorKey: AnchorKey): void {
    // The builder ignores its close callback, so a tap outside is what closes the bubble, and the
    // dropped promise carries no result.
    void showPopupWindow<void>(
      anchorKey,
      () => (
        <div
          data-testid="bubble-prompt"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div
            style={{
              maxWidth: Math.max(SizeExtension.w(130), 130),
              padding: '6px 8px',
              background: ThemeCss.white,
              borderRadius: 6,
              boxShadow: `0 1px 6px ${ThemeCss.popupShadow}`,
              ...textStyleCss({ ...kitTheme().text.body, fontSize: 12 }),
              wordBreak: 'break-all',
            }}
          >
            {text}
          </div>
          <span style={{ display: 'flex', marginTop: -4 }}>
            <AppGlyph code={AppGlyphCodes.triangleDown} size={14} color={KitColors.white} />
          </span>
        </div>
      ),
      Position.top,
    );
  },
} as const;
