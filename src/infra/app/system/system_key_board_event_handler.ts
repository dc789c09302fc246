import { FutureSingleTaskQueue } from '../../../scaffold/scaffold/future_single_task_queue';
import { Logger } from '../../../scaffold/scaffold/logger';
import { loggedScan } from '../../util/code_mask';
import { KeyEventUtil } from './key_event_util';
import { LogicalKeys, type RawKeyEvent } from './raw_key_event';
import { ShortcutKeyHandler } from './shortcut_key_handler';
import { domTextInputControl, type TextInputControl } from './text_input_control';

/** What the platform is answered for a key event: the page's own reply, {"handled"}, or nothing. */
export type KeyEventReply = unknown;

/** The page's own handling of a key event (the DOM's default, which has already happened). */
export type OriginKeyHandler = (event: RawKeyEvent) => unknown;

export type ScannedTextListener = (text: string) => void;

const tag = 'scanGun';
const quietMs = 100;
const monitorMs = 200;
/** The device-buffer key of keyboards that name no device. */
const defaultDeviceId = 'DeviceId';

const handled = (value: boolean): KeyEventReply => ({ handled: value });

/** The code a line of a burst holds, or null when the line is no scan. */
function scannedCode(line: string): string | null {
  const code = line.replaceAll('\u0000', '').trim();
  const framedBy = (c: string) => line.startsWith(c) && line.endsWith(c);
  return code !== '' && (framedBy('\u0000') || framedBy(' ') || code.length >= 4) ? code : null;
}

class _KeyDownEventDisposeResult {
  constructor(
    readonly intercepted: boolean,
    readonly logicalKey: string,
    readonly recognizedChar: string,
  ) {}

  toString(): string {
    return JSON.stringify({
      intercepted: this.intercepted,
      recognizedChar: this.recognizedChar,
      logicalKey: this.logicalKey,
    });
  }
}

class _KeyEventMonitorInfo {
  constructor(
    readonly touchType: 'd' | 'u' | 'p',
    readonly event: RawKeyEvent,
    /**
     * Typed into a password field, or part of a scan of a payment, member or card code: the
     * key's identity stays out of the log.
     */
    public secret: boolean,
  ) {}

  toString(): string {
    const data = this.event.data;
    const hide = <T>(value: T): T | string => (this.secret ? '*' : value);
    return JSON.stringify({
      touchType: this.touchType,
      keyType: data.kind,
      label: hide(data.label),
      keyCode: hide(data.keyCode),
      scancode: hide(data.scancode),
      characterCodePoint: hide(data.characterCodePoint),
    });
  }
}

interface Decision {
  readonly promise: Promise<boolean>;
  settle(value: boolean): void;
}

function newDecision(): Decision {
  let settled = false;
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return {
    promise,
    settle(value) {
      if (settled) return;
      settled = true;
      resolve(value);
    },
  };
}

function isShiftKey(event: RawKeyEvent): boolean {
  return (
    event.logicalKey === LogicalKeys.shiftLeft ||
    event.logicalKey === LogicalKeys.shiftRight ||
    event.physicalKey === 'ShiftLeft' ||
    event.physicalKey === 'ShiftRight'
  );
}

/**
 * A burst's text as its log lines show it: all stars when typed into a password field; a scan
 * with its last four characters only, since nothing here knows a card number from a barcode; a
 * text too short to be a code as it is.
 */
function masked(text: string, secret: boolean, scan: boolean): string {
  if (secret) return '*'.repeat([...text].length);
  return scan ? loggedScan(text) : text;
}

/**
 * Sits between the raw key events and the page: tells the shortcut handler of every event,
 * collects the characters of each input device, and decides after 100 ms of quiet whether the
 * burst was a scan (handed to the scanned-text listeners), a single key, or noise. Keys a text
 * field has reach the page at once; the others wait for that decision and are dropped with a scan.
 */
export class SystemKeyBoardEventHandler {
  private static instance: SystemKeyBoardEventHandler | null = null;

  static get _instance(): SystemKeyBoardEventHandler {
    SystemKeyBoardEventHandler.instance ??= new SystemKeyBoardEventHandler();
    return SystemKeyBoardEventHandler.instance;
  }

  static resetForTests(instance: SystemKeyBoardEventHandler | null = null): void {
    SystemKeyBoardEventHandler.instance = instance;
  }

  static registerSystemKeyBoardEventHandler(listener: ScannedTextListener): void {
    SystemKeyBoardEventHandler._instance.listeners.add(listener);
  }

  static removeSystemKeyBoardEventHandler(listener: ScannedTextListener): void {
    SystemKeyBoardEventHandler._instance.listeners.delete(listener);
  }

  readonly logTag = tag;
  readonly queue = new FutureSingleTaskQueue<KeyEventReply>();
  readonly listeners = new Set<ScannedTextListener>();
  private originHandler: OriginKeyHandler | null = null;
  readonly deviceBuffers = new Map<string, string>();
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private decision: Decision | null = null;
  private shift = false;
  private pending: _KeyDownEventDisposeResult | null = null;
  private burstStart = 0;
  /** A character of this burst was typed into a password field. */
  private burstSecret = false;
  readonly shortcutKeyHandler: ShortcutKeyHandler;
  private readonly monitor: _KeyEventMonitorInfo[] = [];
  private monitorTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tasks queued and not yet started. */
  private waiting = 0;
  /** The keys of the burst being typed that no text field has: kept from the page until it is decided. */
  private readonly heldKeys: RawKeyEvent[] = [];

  constructor(
    options: {
      shortcutKeyHandler?: ShortcutKeyHandler;
      textInput?: TextInputControl;
      now?: () => number;
    } = {},
  ) {
    this.shortcutKeyHandler = options.shortcutKeyHandler ?? ShortcutKeyHandler.constant;
    this.textInput = options.textInput ?? domTextInputControl;
    this.now = options.now ?? (() => performance.now());
  }

  private readonly textInput: TextInputControl;
  private readonly now: () => number;

  /** Keeps the page's own handler (the last one wins) and returns the intercepting one. */
  keyboardEventProxy(origin: OriginKeyHandler | null): (event: RawKeyEvent) => Promise<KeyEventReply> {
    this.originHandler = origin;
    return (event) => this._keyboardEventDecorate(event);
  }

  async _keyboardEventDecorate(event: RawKeyEvent): Promise<KeyEventReply> {
    this.shortcutKeyHandler._onKeyEvent(event);
    if (this._isKeyEventCanIntercept(event)) {
      // Behind keys held back it keeps its place among them.
      return this.heldKeys.length > 0
        ? this.toPage(event)
        : this._dispatchBinaryMessageToOriginHandler(event);
    }
    if (this.deviceBuffers.size === 0) {
      this.burstStart = this.now();
      this.burstSecret = false;
    }
    if (event.type === 'keydown') {
      this._addKeyEventToMonitor('d', event);
      return this.enqueue(() => this._tryPreDisposeKeyDownEvent(event));
    }
    if (event.type === 'keyup') {
      this._addKeyEventToMonitor('u', event);
      return this.enqueue(() => this._disposeKeyUpEvent(event));
    }
    this._addKeyEventToMonitor('p', event);
    await Promise.resolve();
    return this._dispatchBinaryMessageToOriginHandler(event);
  }

  /** Pass-through keys: back, home, backspace, held keys, and keys an input method is composing. */
  private _isKeyEventCanIntercept(event: RawKeyEvent): boolean {
    return (
      event.logicalKey === LogicalKeys.goBack ||
      event.logicalKey === LogicalKeys.goHome ||
      event.logicalKey === LogicalKeys.backspace ||
      event.repeat ||
      event.composing
    );
  }

  private async enqueue(work: () => Promise<KeyEventReply>): Promise<KeyEventReply> {
    const future = this.queue.enqueue(async () => {
      this.waiting--;
      await Promise.resolve();
      return work();
    });
    if (!future) return undefined;
    this.waiting++;
    return future;
  }

  private get hasWaitingTask(): boolean {
    return this.waiting > 0;
  }

  private _armNextBurstEvent(): void {
    this.queue.addTaskEnqueueListener(() => {
      this._timerRecycle(true);
      return false;
    });
    this._timerReset();
  }

  private shiftedIfHeld(label: string): string {
    return label !== '' && this.shift ? KeyEventUtil.convertShiftLeftChar(label.toUpperCase()) : label;
  }

  private async _tryPreDisposeKeyDownEvent(event: RawKeyEvent): Promise<KeyEventReply> {
    if (isShiftKey(event)) {
      this.shift = true;
      // A burst that ends on Shift must still end: keep the quiet timer running.
      if (!this.hasWaitingTask && this.deviceBuffers.size > 0) this._armNextBurstEvent();
      return handled(true);
    }
    const label = this.shiftedIfHeld(KeyEventUtil.getKeyLabelFromRawKey(event));
    const reply = await this.toPage(event);
    this.pending = new _KeyDownEventDisposeResult(false, event.logicalKey, label);
    if (!this.hasWaitingTask) this._armNextBurstEvent();
    return reply;
  }

  private async _disposeKeyUpEvent(event: RawKeyEvent): Promise<KeyEventReply> {
    if (isShiftKey(event)) {
      if (!this.shift && this.pending) {
        const p = this.pending;
        this.pending = new _KeyDownEventDisposeResult(
          p.intercepted,
          p.logicalKey,
          KeyEventUtil.convertShiftLeftChar(p.recognizedChar.toUpperCase()),
        );
      }
      if (!this.hasWaitingTask && this.deviceBuffers.size > 0) this._armNextBurstEvent();
      return handled(true);
    }
    let char = this.pending?.recognizedChar ?? '';
    if (char === '') char = this.shiftedIfHeld(KeyEventUtil.getKeyLabelFromRawKey(event));
    this.pending = null;
    this.shift = false;
    const deviceId = event.data.deviceId === undefined ? defaultDeviceId : String(event.data.deviceId);
    this.deviceBuffers.set(deviceId, (this.deviceBuffers.get(deviceId) ?? '') + char);
    if (char !== '' && this.textInput.isSecretInputFocused()) this.burstSecret = true;
    if (!this.hasWaitingTask) this._armNextBurstEvent();
    return this.toPage(event);
  }

  /**
   * A key a text field has reaches the page at once (the field types it itself). Any other only
   * a keypad would act on: it is kept until its burst is decided, and dropped with a scan, so the
   * keys of a scanned code never type into a keypad or press its Enter.
   */
  private toPage(event: RawKeyEvent): Promise<KeyEventReply> {
    if (!event.outsideField) return this._dispatchBinaryMessageToOriginHandler(event);
    this.heldKeys.push(event);
    return Promise.resolve(handled(true));
  }

  async _dispatchBinaryMessageToOriginHandler(event: RawKeyEvent): Promise<KeyEventReply> {
    const origin = this.originHandler;
    if (!origin) return undefined;
    try {
      return await origin(event);
    } catch {
      return handled(false);
    }
  }

  _timerReset(): void {
    this._timerRecycle(true);
    this.decision = newDecision();
    this.quietTimer ??= setTimeout(() => this._dispatchTextInputEvent(), quietMs);
  }

  _timerRecycle(value: boolean): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.decision?.settle(value);
    this.decision = null;
  }

  /** The outcome of the burst being decided now (true when its last key is swallowed). */
  get openDecision(): Promise<boolean> | null {
    return this.decision?.promise ?? null;
  }

  _dispatchTextInputEvent(): void {
    let text = '';
    for (const buffer of this.deviceBuffers.values()) if (buffer.length > text.length) text = buffer;
    const lines = text.split('\n');
    const firstLine = lines[0]!;
    const secret = this.burstSecret;
    const elapsed = Math.round(this.now() - this.burstStart);
    const code = scannedCode(firstLine);
    Logger.i(`received:[${masked(firstLine, secret, code !== null)}]    scanEventConsumeTime:${elapsed}`, { tag });
    // The keys of a scanned code are as telling as the code, whatever it turns out to be.
    if (code !== null) for (const key of this.monitor) key.secret = true;
    let outcome: boolean;
    if (code !== null) {
      void this._tryReleaseInputFocus();
      // Codes read back to back leave no quiet between them and arrive as one burst, a line each
      // ended by its Enter: every such line is a code. What follows the last Enter is dropped.
      const codes = [code, ...lines.slice(1, -1).flatMap((line) => scannedCode(line) ?? [])];
      // Each code in a turn of its own, so a scope done with one is free for the next.
      for (const each of codes) setTimeout(() => this.deliver(each, secret), 0);
      outcome = true;
    } else if (firstLine.length <= 1) {
      Logger.i(`single text: ${masked(firstLine, secret, false)}`, { tag });
      outcome = false;
    } else {
      Logger.i(`invalidate text: ${masked(firstLine, secret, false)}`, { tag });
      outcome = true;
    }
    // Keys no field had go to the page now that their burst proved no scan, in the order typed.
    const held = this.heldKeys.splice(0);
    if (code === null) for (const key of held) void this._dispatchBinaryMessageToOriginHandler(key);
    setTimeout(() => Logger.i(this.queue.toString(), { tag }), 10);
    this.deviceBuffers.clear();
    this.burstSecret = false;
    Logger.i('scanComplete!', { tag });
    this._timerRecycle(outcome);
  }

  private deliver(code: string, secret: boolean): void {
    Logger.i(`code is: ${masked(code, secret, true)}`, { tag });
    for (const listener of [...this.listeners]) {
      try {
        listener(code);
      } catch (error) {
        Logger.e(error, { tag });
      }
    }
  }

  /** Takes the focus out of the field being typed in when a soft keyboard is up, and hides it. */
  async _tryReleaseInputFocus(): Promise<void> {
    if (!this.textInput.hasEnabledPage()) return;
    if (this.textInput.bottomInset() === 0) return;
    await this.textInput.releaseInputFocus();
  }

  private _addKeyEventToMonitor(touchType: 'd' | 'u' | 'p', event: RawKeyEvent): void {
    this.monitor.push(new _KeyEventMonitorInfo(touchType, event, this.textInput.isSecretInputFocused()));
    if (this.monitorTimer !== null) clearTimeout(this.monitorTimer);
    this.monitorTimer = setTimeout(() => {
      this.monitorTimer = null;
      const joined = this.monitor.splice(0).map(String).join(',');
      if (joined !== '') Logger.e(`isIdle:${this.queue.toString()}   scanInfo: [${joined}]`, { tag });
    }, monitorMs);
  }
}
