/*
 * Adds the panel section that chooses what the simulated camera sees. The buttons and the window
 * handle both write the shared fakeCameraState, which the running camera stream compares on each
 * frame, so a new code appears without opening the camera again.
 */
import { codeField, demoScanCodes } from '../demo_scan_codes';
import { registerPanelSection } from '../device_panel';
import { fakeCameraState, type FakeCameraState } from './fake_camera';

declare global {
  interface Window {
    /** The test handle of the simulated camera. */
    __simCamera?: {
      show(text: string): void;
      clear(): void;
      readonly state: FakeCameraState;
    };
  }
}

/** A QR code text to try the camera with, beside the shop's barcodes. */
const demoQrText = 'https://pay.tobrin.example/qr/20001?order=R20260001';

registerPanelSection({
  id: 'camera',
  title: '摄像头',
  order: 22,
  render(container: HTMLElement) {
    // Set when the section is rendered, so the handle does not exist before then. Its state is the
    // live shared object, not a snapshot.
    window.__simCamera = {
      show: (text) => (fakeCameraState.shown = text),
      clear: () => (fakeCameraState.shown = null),
      state: fakeCameraState,
    };
    const { field, list: codes } = codeField('sim-camera-text', '镜头前的条码或二维码内容', [
      ...demoScanCodes,
      [demoQrText, '二维码（网址）'],
    ]);
    const status = document.createElement('div');
    status.dataset.testid = 'sim-camera-status';
    status.style.fontSize = '12px';
    const refresh = () =>
      (status.textContent =
        fakeCameraState.shown === null ? '镜头前：无' : `镜头前：${fakeCameraState.shown}`);
    const button = (text: string, testid: string, run: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.dataset.testid = testid;
      // Stops the press from moving focus to the button, so the field that had it keeps it.
      b.addEventListener('mousedown', (event) => event.preventDefault());
      b.addEventListener('click', () => {
        // The action must come first, because refresh reads the state it changed.
        run();
        refresh();
      });
      return b;
    };
    const row = document.createElement('div');
    row.style.display = 'flex';
    row.style.gap = '6px';
    row.append(
      button('对准镜头', 'sim-camera-show', () => {
        const text = field.value.trim();
        // Blank text is ignored and the code already shown stays.
        if (text !== '') fakeCameraState.shown = text;
      }),
      button('移开', 'sim-camera-clear', () => (fakeCameraState.shown = null)),
    );
    refresh();
    container.append(field, codes, row, status);
  },
});
