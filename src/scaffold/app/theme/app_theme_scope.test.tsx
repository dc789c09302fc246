// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSizeExtensionForTests, SizeExtension } from '../../../protocol/scaffold/size_extension';
import { AppTextTheme } from './app_text_theme';
import { AppTheme, AppThemeSetting } from './app_theme';
import { AppThemeScope } from './app_theme_scope';

// The size executor and the theme lookup are module-level state, so without these resets a later
// test could read this test's box size and theme.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetSizeExtensionForTests();
  AppTheme.resetForTests();
});

/**
 * Takes no props: all three numbers come from module-level state that AppThemeScope installs while
 * it renders, so they show which screen size was in force at that moment.
 */
function Probe(): string {
  return `${SizeExtension.w(750)} ${SizeExtension.h(1624)} ${AppTextTheme.of().subTitle.fontSize}`;
}

describe('AppThemeScope', () => {
  it('draws its children first at the size of its own box, not of the window', () => {
    // The test DOM does no layout, and the scope treats a zero-sized box as the window; the stub
    // gives the box a size of its own.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
      height: 650,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 300,
      bottom: 650,
      toJSON: () => ({}),
    });
    // Keeps the text of every render, since the final DOM could not reveal an earlier draw at the
    // window's scale.
    const seen: string[] = [];
    function Recording(): string {
      const text = Probe();
      seen.push(text);
      return text;
    }
    render(
      <AppThemeScope setting={new AppThemeSetting()}>
        <span data-testid="probe">
          <Recording />
        </span>
      </AppThemeScope>,
    );
    // 650 high counts as 700; sub-title 28 scales to 11.2.
    expect(screen.getByTestId('probe').textContent).toBe('300 700 11.2');
    expect(seen).toEqual(['300 700 11.2']);
  });
});
