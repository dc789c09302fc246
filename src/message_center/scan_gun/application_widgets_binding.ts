import { MethodChannel } from '../../platform/method_channel';
import { installScanGunSources } from './scan_gun_sources';
import { ScanGunMessageExtraOrigin } from './scan_gun_message_extra_origin';
import { rawKeyEventFromDom, type RawKeyEvent } from '../../infra/app/system/raw_key_event';
import { SystemKeyBoardEventHandler } from '../../infra/app/system/system_key_board_event_handler';

/** The page's channel of raw key events, as the binding names it. */
export const keyEventChannel = 'tobrin/keyevent';

/** The host channel on which the scanner hands over a whole scan ("scanMessage" {"text"}). */
export const scannerChannel = 'tobrin/scanner';

type KeyMessageHandler = (event: RawKeyEvent) => Promise<unknown>;

/** The page's message layer: one handler per channel. */
class DefaultMessageLayer {
  private readonly handlers = new Map<string, KeyMessageHandler>();

  setMessageHandler(channel: string, handler: KeyMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  send(channel: string, message: RawKeyEvent): Promise<unknown> {
    return this.handlers.get(channel)?.(message) ?? Promise.resolve(undefined);
  }
}

/** Puts the key interception in front of the handler installed for the raw key-event channel. */
export class _PlatformMessageLayerDecorate {
  constructor(readonly defaultLayer: DefaultMessageLayer) {}

  send(channel: string, message: RawKeyEvent): Promise<unknown> {
    return this.defaultLayer.send(channel, message);
  }

  setMessageHandler(channel: string, handler: KeyMessageHandler | null): void {
    const installed =
      channel === keyEventChannel && handler
        ? SystemKeyBoardEventHandler._instance.keyboardEventProxy(handler)
        : handler;
    this.defaultLayer.setMessageHandler(channel, installed);
  }
}

/** Whether the key goes to a field that types it (the page has the key then, whatever comes after). */
function typingInField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Takes a key that no text field had, once its burst is known to be no scan. */
export type PageKeyListener = (event: KeyboardEvent) => void;

/**
 * The application's binding to the page: every keyboard event of the page goes through the key
 * interception. A focused text field types its keys itself, as this keyboard kind lets every key
 * reach it. Any other key only the kit's keypads act on: the page's own handling, the origin
 * handler, hands it to them once the interception lets it go (never the keys of a scan).
 */
export class ApplicationWidgetsBinding {
  private static slot: ApplicationWidgetsBinding | null = null;

  static ensureInitialized(target: Window | null = typeof window === 'undefined' ? null : window): ApplicationWidgetsBinding {
    ApplicationWidgetsBinding.slot ??= new ApplicationWidgetsBinding(target);
    return ApplicationWidgetsBinding.slot;
  }

  /** Takes the binding off the page (tests: a fresh page has none). */
  static resetForTests(): void {
    ApplicationWidgetsBinding.slot?.detach();
    ApplicationWidgetsBinding.slot = null;
  }

  readonly platformMessageLayer = new _PlatformMessageLayerDecorate(new DefaultMessageLayer());
  private composing = false;
  private detach: () => void = () => undefined;
  /** The page's event behind each raw key event that no field had. */
  private readonly pageEvents = new WeakMap<RawKeyEvent, KeyboardEvent>();
  private readonly pageKeyListeners = new Set<PageKeyListener>();

  private constructor(target: Window | null) {
    installScanGunSources();
    this.platformMessageLayer.setMessageHandler(keyEventChannel, async (raw) => {
      const event = this.pageEvents.get(raw);
      if (event) for (const listener of [...this.pageKeyListeners]) listener(event);
      return { handled: false };
    });
    if (target) this.listen(target);
    try {
      new MethodChannel(scannerChannel).setMethodCallHandler(async (method, args) => {
        if (method !== 'scanMessage') throw new Error(`unknown method ${method}`);
        const text = (args as { text?: unknown } | null)?.text;
        if (typeof text !== 'string') throw new Error('scanMessage needs {"text"}');
        ScanGunMessageExtraOrigin._instance.post(text);
        return null;
      });
    } catch {
      // A page without a native host has no scanner to hear from.
    }
  }

  /** Hands `listener` each key no text field had, once it is let through; returns the removal. */
  onPageKey(listener: PageKeyListener): () => void {
    this.pageKeyListeners.add(listener);
    return () => this.pageKeyListeners.delete(listener);
  }

  private listen(target: Window): void {
    // An input method's key-up may come after its composition ended: it belongs to the composition.
    const composedKeys = new Set<string>();
    const onKey = (event: KeyboardEvent): void => {
      const raw = rawKeyEventFromDom(
        event,
        this.composing || (event.type === 'keyup' && composedKeys.has(event.code)),
        !typingInField(event.target),
      );
      if (raw.outsideField) this.pageEvents.set(raw, event);
      if (event.type === 'keydown' && raw.composing) composedKeys.add(event.code);
      if (event.type === 'keyup') composedKeys.delete(event.code);
      void this.platformMessageLayer.send(keyEventChannel, raw);
    };
    // Capture, so a field that stops the event's propagation cannot hide a key from the scan framing.
    const start = (): void => void (this.composing = true);
    const end = (): void => void (this.composing = false);
    target.addEventListener('keydown', onKey, true);
    target.addEventListener('keyup', onKey, true);
    target.addEventListener('compositionstart', start, true);
    target.addEventListener('compositionend', end, true);
    this.detach = () => {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('keyup', onKey, true);
      target.removeEventListener('compositionstart', start, true);
      target.removeEventListener('compositionend', end, true);
    };
  }
}
