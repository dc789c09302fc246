// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BaseMobileScanner } from './base_mobile_scanner';
import { FakeScanner } from './fake_scanner';

describe('BaseMobileScanner', () => {
  it('starts the camera; close calls back; the torch lights its button; leaving releases the camera', () => {
    let camera: FakeScanner | null = null;
    const onClose = vi.fn();
    const view = render(
      <BaseMobileScanner
        height={200}
        onSuccess={() => undefined}
        onClose={onClose}
        makeScanner={(options) => (camera = new FakeScanner(options))}
      />,
    );
    // The log already holds 'start' here because `render` runs the mount effects before it
    // returns. The array is compared whole, so a second start or an early stop would fail too.
    expect(camera!.log).toEqual(['start']);
    fireEvent.click(screen.getByTestId('scanner-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const torch = screen.getByTestId('scanner-torch');
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(torch);
    expect(screen.getByTestId('scanner-torch').getAttribute('aria-pressed')).toBe('true');
    // FakeScanner logs 'torch' only while running, so this entry also shows the tap came after a
    // start. Closing left no entry: the owner decides when the camera goes.
    expect(camera!.log).toEqual(['start', 'torch']);
    view.unmount();
    // Unmounting disposes without a separate stop call.
    expect(camera!.log).toEqual(['start', 'torch', 'dispose']);
  });
});
