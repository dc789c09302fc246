// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  installSizeExtensionExecutor,
  resetSizeExtensionForTests,
} from '../../protocol/scaffold/size_extension';
import { kitTheme } from '../../scaffold/app/theme/kit_colors';
import { CommonTableColumn } from './common_table_column';
import { CommonTableWidget } from './common_table_widget';

// The installed screen size outlives a single test, so without this reset one handheld's numbers
// would reach whichever test runs next.
afterEach(() => {
  cleanup();
  resetSizeExtensionForTests();
});

describe("the table's own style values", () => {
  it('cells are drawn in the body style, near-black 0xFF111111, weight 500', () => {
    expect(CommonTableWidget.defaultTextStyle()).toEqual({
      ...kitTheme().text.body,
      color: 0xff111111,
      fontWeight: 500,
    });
    const column = new CommonTableColumn<string>({ title: '分组名称', dataTransform: (name) => name });
    render(<CommonTableWidget columns={[column]} data={['大桌']} />);
    // The style object was checked above; this checks that it survives the trip through the cell,
    // where the number 0xff111111 becomes a CSS string and the weight reads back as text.
    const cell = getComputedStyle(screen.getByText('大桌'));
    expect([cell.color, cell.fontWeight]).toEqual(['#111111', '500']);
  });

  it.each([
    // 40 of the design's 1624 units of height; a screen under 700 high counts as 700.
    ['the upright handheld', 416, 900, (40 * 900) / 1624],
    ['the turned handheld', 820, 379, (40 * 700) / 1624],
  ])('the bar height of a wide screen is 40h, on %s too', (_name, width, height, pixels) => {
    // The height is worked out when asked for, so the screen has to be installed first. At 900
    // high the answer is about 22.17; at 379, counted as 700, it is about 17.24 rather than 9.33.
    installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
    expect(CommonTableWidget.bottomBarHeight()).toBeCloseTo(pixels, 6);
  });
});
