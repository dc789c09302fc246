import { registerHostChannel } from '../host_channels';
import { installFakeCamera } from './fake_camera';

declare global {
  interface Window {
    /** How many times the app asked the scan engine to start. */
    __simScanInits?: number;
  }
}

installFakeCamera();

// The scan engine's start before a camera page opens; the app does not read the answer.
registerHostChannel('hk_mobile_scan', {
  mobile_scan_init: () => {
    window.__simScanInits = (window.__simScanInits ?? 0) + 1;
    return true;
  },
});
