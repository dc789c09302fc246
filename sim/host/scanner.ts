import { scannerChannel } from '../../src/message_center/scan_gun/application_widgets_binding';
import type { SimHost } from './sim_host';

/** How a scanner burst is typed. */
export interface BurstOptions {
  /** Milliseconds between keys (a scan engine types a key every few milliseconds). */
  readonly gapMs?: number;
  /** The input device the keys come from, as a host that names devices reports it. */
  readonly deviceId?: number;
  /** Ends the code with Enter, as most scanners are set up to. */
  readonly enter?: boolean;
}

// US layout: the key position of each character, and whether Shift is needed.
const symbols: Record<string, [code: string, shift: boolean]> = {
  '-': ['Minus', false],
  _: ['Minus', true],
  '=': ['Equal', false],
  '+': ['Equal', true],
  '[': ['BracketLeft', false],
  '{': ['BracketLeft', true],
  ']': ['BracketRight', false],
  '}': ['BracketRight', true],
  ';': ['Semicolon', false],
  ':': ['Semicolon', true],
  "'": ['Quote', false],
  '"': ['Quote', true],
  '`': ['Backquote', false],
  '~': ['Backquote', true],
  '\\': ['Backslash', false],
  '|': ['Backslash', true],
  ',': ['Comma', false],
  '<': ['Comma', true],
  '.': ['Period', false],
  '>': ['Period', true],
  '/': ['Slash', false],
  '?': ['Slash', true],
  ' ': ['Space', false],
  '\n': ['Enter', false],
  '!': ['Digit1', true],
  '@': ['Digit2', true],
  '#': ['Digit3', true],
  $: ['Digit4', true],
  '%': ['Digit5', true],
  '^': ['Digit6', true],
  '&': ['Digit7', true],
  '*': ['Digit8', true],
  '(': ['Digit9', true],
  ')': ['Digit0', true],
};

function keyOf(ch: string): { key: string; code: string; shift: boolean } | null {
  if (/^[0-9]$/.test(ch)) return { key: ch, code: `Digit${ch}`, shift: false };
  if (/^[a-z]$/.test(ch)) return { key: ch, code: `Key${ch.toUpperCase()}`, shift: false };
  if (/^[A-Z]$/.test(ch)) return { key: ch, code: `Key${ch}`, shift: true };
  const symbol = symbols[ch];
  if (!symbol) return null;
  return { key: ch === '\n' ? 'Enter' : ch, code: symbol[0], shift: symbol[1] };
}

function keyCodeOf(code: string): number {
  if (code.startsWith('Key') || code.startsWith('Digit')) return code.charCodeAt(code.length - 1);
  return code === 'Enter' ? 13 : code === 'ShiftLeft' ? 16 : 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function dispatch(
  target: EventTarget,
  type: 'keydown' | 'keyup',
  key: string,
  code: string,
  shift: boolean,
  deviceId: number | undefined,
): void {
  const event = new KeyboardEvent(type, {
    key,
    code,
    keyCode: keyCodeOf(code),
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  if (deviceId !== undefined) Object.defineProperty(event, 'deviceId', { value: deviceId });
  target.dispatchEvent(event);
}

/**
 * Types `text` as a scanner does: a key-down and key-up per character, a few milliseconds apart,
 * on the element that has the focus. Characters without a key are skipped.
 */
export async function injectScannerBurst(text: string, options: BurstOptions = {}): Promise<void> {
  const gap = options.gapMs ?? 5;
  const chars = [...text, ...(options.enter ? ['\n'] : [])];
  for (const ch of chars) {
    const key = keyOf(ch);
    if (!key) continue;
    const target = document.activeElement ?? document.body;
    const id = options.deviceId;
    if (key.shift) dispatch(target, 'keydown', 'Shift', 'ShiftLeft', true, id);
    dispatch(target, 'keydown', key.key, key.code, key.shift, id);
    dispatch(target, 'keyup', key.key, key.code, key.shift, id);
    if (key.shift) dispatch(target, 'keyup', 'Shift', 'ShiftLeft', false, id);
    await sleep(gap);
  }
}

/** Hands the app a whole scan through the host's scanner channel. */
export function injectScanMessage(host: SimHost, text: string): Promise<unknown> {
  return host.callApp(scannerChannel, 'scanMessage', { text });
}
