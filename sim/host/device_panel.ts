/*
 * Keeps a registry of panel sections and draws the panel from it: the serial number, the sections
 * by order, the back-end buttons and a log fed by the host's events. Other modules register their
 * sections on import, and rendering reads the registry once, so a section registered after that
 * doesn't appear. The modules that register import this one, so the placeholders here are in place
 * first and a real section with the same id takes over.
 */
import type { HostCall, SimHost } from './sim_host';
import { Channels } from '../../src/platform/method_channel';

/** A block of the device panel; a later section with the same id replaces the earlier one. */
export interface PanelSection {
  readonly id: string;
  readonly title: string;
  /** Lower comes first; the built-in placeholders use 10, 20, 30, … */
  readonly order: number;
  render(container: HTMLElement, host: SimHost): void;
}

/**
 * Keyed by id, which is how a section replaces its placeholder. The replacement brings its own
 * order, so it may move in the panel; sections of equal order stay in the sequence in which their
 * ids were first registered.
 */
const sections = new Map<string, PanelSection>();

export function registerPanelSection(section: PanelSection): void {
  sections.set(section.id, section);
}

function placeholder(id: string, title: string, order: number, text: string): PanelSection {
  return {
    id,
    title,
    order,
    render(container) {
      const note = document.createElement('p');
      note.className = 'sim-muted';
      note.textContent = text;
      container.append(note);
    },
  };
}

// Places later work fills: printers, the scanner, the card reader and the payment module.
registerPanelSection(placeholder('tickets', '打印小票', 10, '暂无打印'));
registerPanelSection(placeholder('scan', '扫码', 20, '扫码枪未接入'));
registerPanelSection(placeholder('card', '刷卡 / NFC', 30, '读卡器未接入'));
registerPanelSection(placeholder('payment', '支付', 40, '支付模块未接入'));

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}

const MAX_LOG = 60;

/**
 * One log line for a call; null arguments add nothing. The limit counts the leading space: a text
 * of 100 characters is cut to its first 77 plus "…", while one of exactly 80 stays whole.
 */
function describeCall(call: HostCall): string {
  const args = call.args === null ? '' : ` ${JSON.stringify(shownArgs(call))}`;
  return `${call.channel} · ${call.method}${args.length > 80 ? `${args.slice(0, 77)}…` : args}`;
}

/** The keychain's values are secrets: the panel shows that a value was written, never the value. */
function shownArgs(call: HostCall): unknown {
  // Masking comes before the text is built and cut, so no part of a value reaches the log. The
  // spread makes a copy, since the call's own arguments must stay as they are; the other fields,
  // such as a key, remain readable.
  if (call.channel !== Channels.secureStore) return call.args;
  const args = call.args as Record<string, unknown> | null | undefined;
  if (!args || typeof args !== 'object' || !('value' in args)) return args;
  return { ...args, value: '******' };
}

/** The panel beside the app frame: terminal facts, the sections, back-end controls, a call log. */
export function renderDevicePanel(panel: HTMLElement, host: SimHost, serialNumber: string): void {
  panel.replaceChildren();
  const heading = document.createElement('h1');
  heading.textContent = '模拟终端';
  const serial = document.createElement('p');
  serial.className = 'sim-muted';
  serial.dataset.testid = 'sim-serial';
  serial.textContent = `序列号 ${serialNumber}`;
  panel.append(heading, serial);

  // Sorts a copy of the registry's values, leaving the map as it was. Each section draws only into
  // its own body, and one that throws here would keep the controls and the log below from being
  // built.
  for (const section of [...sections.values()].sort((a, b) => a.order - b.order)) {
    const box = document.createElement('section');
    box.dataset.section = section.id;
    const title = document.createElement('h2');
    title.textContent = section.title;
    const body = document.createElement('div');
    box.append(title, body);
    panel.append(box);
    section.render(body, host);
  }

  const controls = document.createElement('section');
  controls.dataset.section = 'backend';
  const controlsTitle = document.createElement('h2');
  controlsTitle.textContent = '后台';
  const status = document.createElement('span');
  status.className = 'sim-muted';
  controls.append(
    controlsTitle,
    button('重置数据', () => {
      // fetch also resolves for an HTTP error, so the first callback checks r.ok and shows the
      // status code; the second runs only when no response came.
      fetch('/__sim/reset', { method: 'POST' }).then(
        (r) => (status.textContent = r.ok ? ' 已重置' : ` 失败 ${r.status}`),
        () => (status.textContent = ' 后台未连接'),
      );
    }),
    button('重新打开应用', () => location.reload()),
    status,
  );
  panel.append(controls);

  const logTitle = document.createElement('h2');
  logTitle.textContent = '通道调用';
  const log = document.createElement('ol');
  log.className = 'sim-log';
  log.dataset.testid = 'sim-call-log';
  panel.append(logTitle, log);
  const addLine = (text: string) => {
    const item = document.createElement('li');
    item.textContent = text;
    // The newest line goes on top, so the last child is the oldest and is the one dropped once
    // there are more than MAX_LOG.
    log.prepend(item);
    while (log.children.length > MAX_LOG) log.lastElementChild?.remove();
  };
  host.subscribe((event) => {
    if (event.kind === 'call') addLine(describeCall(event.call));
    else if (event.kind === 'notice') addLine(`» ${event.text}`);
    else addLine('» 应用已关闭');
  });
}
