import { deviceFacts } from './device_facts';
import { renderDevice } from './device_frame';
import { SimHost } from './sim_host';

// Channels and panel sections register themselves on import: every *_channel.ts and *_panel.ts
// under sim/host/ is loaded, so a new device is one new file.
import.meta.glob(['./**/*_channel.ts', './**/*_panel.ts', '!./**/*.test.ts'], { eager: true });

declare global {
  interface Window {
    /** The test handle: the simulated host itself (calls received, callApp, exited, …). */
    __simHost?: SimHost;
  }
}

const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;

const container = document.getElementById('device') ?? document.body;
renderDevice(container, host, deviceFacts(host.query).serialNumber);

await import('../../src/main');
