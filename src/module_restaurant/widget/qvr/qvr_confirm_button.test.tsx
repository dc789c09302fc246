// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  installSizeExtensionExecutor,
  resetSizeExtensionForTests,
} from '../../../protocol/scaffold/size_extension';
import { QvrConfirmButton } from './qvr_confirm_button';

afterEach(() => {
  cleanup();
  resetSizeExtensionForTests();
});

describe('QvrConfirmButton', () => {
  // A counter's dialogs draw the button by the short side: a 16 px label is lost in it.
  it.each([
    ['the handheld upright, its 80-unit button', 375, 812, 40, 16],
    ['the handheld turned', 820, 379, 40, (32 * 379) / 750],
    // A counter's shorter side holds 1440 units.
    ['a counter terminal, its 80-unit button', 1280, 800, 44, (32 * 800) / 1440],
    ['a counter terminal, a 37 px button', 1280, 800, 37, 37 * 0.45],
  ])('on %s the label is the handheld text of the short side, held by the button', (_name, width, height, button, px) => {
    installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
    render(<QvrConfirmButton height={button} label="确认" testId="ok" onTap={() => undefined} />);
    expect(parseFloat(screen.getByTestId('ok').style.fontSize)).toBeCloseTo(px, 2);
  });
});
