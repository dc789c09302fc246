// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { AppTextThemeExtension, RadiusExtension } from './style_extensions';

afterEach(cleanup);

describe('the text and corner additions, as a browser draws them', () => {
  it('a warning text keeps its style in warning orange 0xFFF97D1C; a radius of 6 rounds all four corners', () => {
    // Size and weight are set to known values, so the test shows that colorWarn replaces the
    // colour and carries the rest over.
    const body = { ...kitTheme().text.body, fontSize: 13, fontWeight: 600 };
    render(
      <span
        data-testid="warn"
        style={{
          ...textStyleCss(AppTextThemeExtension.colorWarn(body)),
          borderRadius: RadiusExtension.toBorderRadius(6),
        }}
      >
        有效期至
      </span>,
    );
    const style = getComputedStyle(screen.getByTestId('warn'));
    // The colour is expected in hex form, and the theme's full alpha does not show up in it.
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['#f97d1c', '13px', '600']);
    // The helper's single value goes in as the borderRadius shorthand; reading the four longhands
    // back shows that it reaches each corner.
    expect(
      ['Top-left', 'Top-right', 'Bottom-right', 'Bottom-left'].map((corner) =>
        style.getPropertyValue(`border-${corner.toLowerCase()}-radius`),
      ),
    ).toEqual(['6px', '6px', '6px', '6px']);
  });
});
