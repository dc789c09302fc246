/*
 * Adds the scan section to the device panel and a window handle for tests. Both give a code to the
 * app in one of two ways: as key events typed on the focused element, or as one message through
 * the host. A focusin listener remembers the last element focused under #root, and the burst path
 * returns the focus there before it types. The window handle is set while the section renders,
 * because sending a message needs the host passed to render.
 */
import { codeField } from './demo_scan_codes';
import { registerPanelSection } from './device_panel';
import { injectScanMessage, injectScannerBurst, type BurstOptions } from './scanner';
import type { SimHost } from './sim_host';

declare global {
  interface Window {
    /** The test handle of the simulated scanner. */
    __simScanner?: {
      burst(text: string, options?: BurstOptions): Promise<void>;
      message(text: string): Promise<unknown>;
    };
  }
}

// The panel's controls must not take the focus from the app: a scan goes to the field that had it.
let lastAppFocus: HTMLElement | null = null;
document.addEventListener('focusin', (event) => {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('#root')) lastAppFocus = target;
});

async function burstIntoApp(text: string, options?: BurstOptions): Promise<void> {
  // The focus moves only when it is outside #root and the remembered element is still in the
  // document. Otherwise the keys go to whatever is active now.
  if (lastAppFocus?.isConnected && !document.getElementById('root')?.contains(document.activeElement)) {
    lastAppFocus.focus({ preventScroll: true });
  }
  await injectScannerBurst(text, options);
}

registerPanelSection({
  id: 'scan',
  title: '扫码',
  order: 20,
  render(container: HTMLElement, host: SimHost) {
    window.__simScanner = {
      burst: (text, options) => burstIntoApp(text, options),
      message: (text) => injectScanMessage(host, text),
    };
    const { field, list: codes } = codeField('sim-scan-text', '条码,如 6901234567890');
    const button = (text: string, testid: string, run: (code: string) => Promise<unknown>) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.dataset.testid = testid;
      // Cancelling mousedown stops the button from taking the focus; the click event still
      // follows.
      b.addEventListener('mousedown', (event) => event.preventDefault());
      b.addEventListener('click', () => {
        const code = field.value.trim();
        // A blank field ends here, without a scan and without a notice.
        if (code === '') return;
        run(code).then(
          () => host.notice(`扫码 ${code}`),
          (error: unknown) =>
            host.notice(`扫码失败 ${error instanceof Error ? error.message : String(error)}`),
        );
      });
      return b;
    };
    container.append(
      field,
      codes,
      button('扫码枪输入', 'sim-scan-burst', (code) => burstIntoApp(code, { enter: true })),
      button('扫码消息', 'sim-scan-message', (code) => injectScanMessage(host, code)),
    );
  },
});
