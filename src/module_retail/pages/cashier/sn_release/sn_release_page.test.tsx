// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../../scaffold/app/testing/test_app';
import type { SnReleaseLogic } from './sn_release_logic';
import { SnReleasePage } from './sn_release_page';

// The shell is shared between cases, so it is reset before each mount and not after.
beforeEach(() => {
  resetShell();
});
// Unmounting the tree matters because the cases look up the same test ids: a page left behind
// would give getByTestId two matches, and it throws on that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the SN release page', () => {
  it.each([
    ['portrait', { width: 375, height: 812 }],
    ['landscape', { width: 812, height: 375 }],
  ])('%s: the title, the input with its hint and the button; the scan button only with a camera', async (_, viewport) => {
    // Only the viewport differs between the two runs; the same checks have to hold whichever side
    // is longer.
    const { logic, element } = await renderPage<SnReleaseLogic>(SnReleasePage, { viewport });
    expect(screen.getByTestId('toolbar-title').textContent).toBe('国补SN释放');
    expect(screen.getByTestId('toolbar-right').childElementCount).toBe(0);
    const input = within(element).getByTestId<HTMLTextAreaElement>('sn-release-input');
    expect(input.placeholder).toBe('请扫描或输入SN');
    expect(screen.getByTestId('sn-release-confirm').textContent).toBe('确认释放');
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be asserted. The state starts with cameraEnable false.
    expect(screen.queryByTestId('sn-release-scan')).toBeNull();

    // act flushes the redraw caused by the emitted state before the next lookup.
    act(() => logic.emit(logic.state.copyWith({ cameraEnable: true })));
    expect(screen.getByTestId('sn-release-scan')).toBeTruthy();
  });

  it('the input shows the logic\'s text, and each control calls its logic method', async () => {
    const { logic, element } = await renderPage<SnReleaseLogic>(SnReleasePage);
    // The spaces around SN1 are deliberate: the input has to show the controller's text as it is,
    // untrimmed.
    act(() => {
      logic.snController.text = ' SN1 ';
      logic.emit(logic.state.copyWith({ cameraEnable: true }));
    });
    const input = within(element).getByTestId<HTMLTextAreaElement>('sn-release-input');
    expect(input.value).toBe(' SN1 ');

    // Spying after the render works because the page's handlers are arrows that look the method up
    // on the logic at each tap. The stubs also keep the real release and scan from running.
    const release = vi.spyOn(logic, 'releaseConfirm').mockResolvedValue();
    const scan = vi.spyOn(logic, 'scanGoodsBarcode').mockResolvedValue();
    const back = vi.spyOn(logic, 'onBackPressed').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('sn-release-confirm'));
    fireEvent.click(screen.getByTestId('sn-release-scan'));
    fireEvent.click(screen.getByTestId('toolbar-back'));
    expect([release.mock.calls.length, scan.mock.calls.length, back.mock.calls.length]).toEqual([1, 1, 1]);

    // The keyboard's search key releases nothing.
    fireEvent.keyDown(input, { key: 'Enter' });
    // The count is still the one from the click above, so the key added no call.
    expect(release).toHaveBeenCalledTimes(1);
  });
});
