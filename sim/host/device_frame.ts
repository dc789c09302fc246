import { renderDevicePanel } from './device_panel';
import type { SimHost } from './sim_host';

// The portrait frame is the 750 × 1624 design screen scaled to the window's height (or its width
// on a narrow window); the counter terminal's is a 16:10 landscape screen of 1280 × 800 where the
// window has room beside the panel, else the largest 16:10 that fits. It is a size container, so 1 design unit is calc(100cqw / 750), and the
// containing block of fixed elements, so the app's overlays stay inside the device. The panel
// holds a 58 mm ticket's 384 dots at one dot a pixel beside its padding and scroll bar.
const STYLES = `
html, body { margin: 0; height: 100%; background: #2b2f36; font-family: system-ui, "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif; }
.sim-desk { width: 100%; display: flex; flex-wrap: wrap; justify-content: center; align-items: flex-start; gap: 16px; min-height: 100vh; }
.sim-frame { position: relative; width: min(100%, calc(100vh * 750 / 1624)); aspect-ratio: 750 / 1624; background: #fff;
  overflow: hidden; container-type: inline-size; contain: layout paint; box-shadow: 0 0 24px rgba(0,0,0,.5); }
.sim-frame[data-orientation="landscape"] { width: min(calc(100vw - 460px), calc(100vh * 1624 / 750)); aspect-ratio: 1624 / 750; }
.sim-frame[data-device="counter"] { width: min(1280px, calc(100vw - 460px), calc(100vh * 16 / 10)); aspect-ratio: 16 / 10; }
.sim-frame > #root { position: absolute; inset: 0; overflow: hidden; }
.sim-closed { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 24px; background: #111; color: #eee; font-size: 20px; }
.sim-closed[hidden] { display: none; }
.sim-panel { box-sizing: border-box; width: 428px; scrollbar-gutter: stable; max-height: 100vh; overflow: auto; padding: 12px 14px; background: #f4f5f7;
  color: #222; font-size: 13px; }
.sim-panel h1 { font-size: 16px; margin: 0 0 4px; }
.sim-panel h2 { font-size: 13px; margin: 14px 0 6px; padding-top: 8px; border-top: 1px solid #d7dae0; }
.sim-panel button { margin: 0 6px 6px 0; padding: 4px 10px; font: inherit; cursor: pointer; }
.sim-panel select { max-width: 100%; font: inherit; }
.sim-muted { color: #6b7280; margin: 0; }
.sim-log { margin: 0; padding-left: 18px; font-family: ui-monospace, monospace; font-size: 11px; word-break: break-all; }
`;

export type FrameOrientation = 'portrait' | 'landscape';
/** The handheld turns; the counter terminal's screen is always landscape. */
export type FrameDevice = 'handheld' | 'counter';

const ORIENTATION_KEY = 'tobrinSim.orientation';
const DEVICE_KEY = 'tobrinSim.device';

/** The handheld's orientation, kept across reloads of the page. */
export function handheldOrientation(): FrameOrientation {
  return localStorage.getItem(ORIENTATION_KEY) === 'landscape' ? 'landscape' : 'portrait';
}

/** The kind of terminal the frame shows, kept across reloads of the page. */
export function frameDevice(): FrameDevice {
  return localStorage.getItem(DEVICE_KEY) === 'counter' ? 'counter' : 'handheld';
}

/** The orientation of the screen the app sees. */
export function frameOrientation(): FrameOrientation {
  return frameDevice() === 'counter' ? 'landscape' : handheldOrientation();
}

function showFrame(): void {
  const frame = document.querySelector<HTMLElement>('.sim-frame');
  if (!frame) return;
  frame.dataset.device = frameDevice();
  frame.dataset.orientation = frameOrientation();
}

/** Turns the handheld; the app sees its screen change size, as on a rotated terminal. */
export function setFrameOrientation(orientation: FrameOrientation): void {
  localStorage.setItem(ORIENTATION_KEY, orientation);
  showFrame();
}

/** Shows the handheld or the counter terminal; the handheld keeps its own orientation meanwhile. */
export function setFrameDevice(device: FrameDevice): void {
  localStorage.setItem(DEVICE_KEY, device);
  showFrame();
}

/** Builds the frame with `#root` and the device panel inside `container`; returns the root. */
export function renderDevice(container: HTMLElement, host: SimHost, serialNumber: string): HTMLElement {
  const style = document.createElement('style');
  style.textContent = STYLES;
  document.head.append(style);

  const desk = document.createElement('div');
  desk.className = 'sim-desk';
  const frame = document.createElement('div');
  frame.className = 'sim-frame';
  frame.dataset.testid = 'sim-app-frame';
  frame.dataset.device = frameDevice();
  frame.dataset.orientation = frameOrientation();
  const root = document.createElement('div');
  root.id = 'root';
  const closed = document.createElement('div');
  closed.className = 'sim-closed';
  closed.dataset.testid = 'sim-closed';
  closed.hidden = true;
  const closedText = document.createElement('div');
  closedText.textContent = '应用已关闭';
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = '重新打开';
  reopen.addEventListener('click', () => location.reload());
  closed.append(closedText, reopen);
  frame.append(root, closed);

  const panel = document.createElement('aside');
  panel.className = 'sim-panel';
  panel.dataset.testid = 'sim-device-panel';
  desk.append(frame, panel);
  container.replaceChildren(desk);

  renderDevicePanel(panel, host, serialNumber);
  host.subscribe((event) => {
    if (event.kind !== 'exit') return;
    // The app's page stays mounted but out of sight, as after an Android activity finished.
    root.hidden = true;
    closed.hidden = false;
  });
  return root;
}
