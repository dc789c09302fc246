/*
 * Turns a stream of key-downs and key-ups into calls on the registered scopes. An event may first
 * clear the held keys, then has to pass the setting, and then updates `pressedKeys`. Only a newly
 * pressed key goes on to matching, where the held labels are folded and compared with the declared
 * combinations of each scope.
 */
import { ShopSettingHelper } from '../../config/shop_setting_helper';
import { LogicalKeys, type RawKeyEvent } from './raw_key_event';
import type { ShortcutKeyListener } from './shortcut_key';

const clearAfterMs = 4000;

// Left and right modifiers count as one key; Numpad Enter is Enter.
const folded: Record<string, string> = {
  [LogicalKeys.shiftLeft]: LogicalKeys.shift,
  [LogicalKeys.shiftRight]: LogicalKeys.shift,
  [LogicalKeys.altLeft]: LogicalKeys.alt,
  [LogicalKeys.altRight]: LogicalKeys.alt,
  [LogicalKeys.controlLeft]: LogicalKeys.control,
  [LogicalKeys.controlRight]: LogicalKeys.control,
  [LogicalKeys.metaLeft]: LogicalKeys.meta,
  [LogicalKeys.metaRight]: LogicalKeys.meta,
  [LogicalKeys.numpadEnter]: LogicalKeys.enter,
};

/**
 * Labels that can trigger a shortcut on their own. A scope declaring only "A" does not open the
 * dispatch for a single held key, while one declaring "F5" does.
 */
const singleActionKeys = new Set<string>([
  LogicalKeys.enter,
  LogicalKeys.delete,
  LogicalKeys.escape,
  LogicalKeys.arrowDown,
  LogicalKeys.arrowUp,
  LogicalKeys.arrowLeft,
  LogicalKeys.arrowRight,
  ...Array.from({ length: 12 }, (_, i) => `F${i + 1}`),
  LogicalKeys.equal,
  LogicalKeys.numpadAdd,
  LogicalKeys.numpadSubtract,
  LogicalKeys.minus,
]);

function _keyMap(key: string): string {
  return folded[key] ?? key;
}

function _isSingleActionKey(label: string): boolean {
  return singleActionKeys.has(label);
}

/** The terminal setting `shortcutKeyEnable` of the shop's configuration, on only when exactly 1. */
function shortcutKeyEnableFromSettings(): boolean {
  return ShopSettingHelper.shortcutKeyEnable();
}

/**
 * Watches every raw key event, keeps the keys held down, and hands a declared combination to the
 * focused shortcut scopes. Off unless the terminal setting `shortcutKeyEnable` is on.
 */
export class ShortcutKeyHandler {
  private static _constant: ShortcutKeyHandler | null = null;

  static get constant(): ShortcutKeyHandler {
    ShortcutKeyHandler._constant ??= new ShortcutKeyHandler();
    return ShortcutKeyHandler._constant;
  }

  static resetForTests(): void {
    ShortcutKeyHandler._constant = null;
  }

  /**
   * Holds unfolded labels, so left and right Shift are separate entries and releasing one leaves
   * the other held.
   */
  readonly pressedKeys = new Set<string>();
  private readonly listeners = new Set<ShortcutKeyListener>();
  /**
   * Counts from the last clearing, not from a key's press, so a key can be forgotten sooner than 4
   * seconds after it went down.
   */
  private lastClearingTime = 0;

  constructor(
    private readonly enabled: () => boolean = shortcutKeyEnableFromSettings,
    private readonly now: () => number = () => performance.now(),
  ) {}

  addShortcutKeyListener(listener: ShortcutKeyListener): void {
    if (listener.combinations.length > 0) this.listeners.add(listener);
  }

  removeShortcutKeyListener(listener: ShortcutKeyListener): void {
    this.listeners.delete(listener);
  }

  _onKeyEvent(event: RawKeyEvent): void {
    // A key-up lost to another window would otherwise hold its key forever.
    const now = this.now();
    if (now - this.lastClearingTime > clearAfterMs) {
      this.lastClearingTime = now;
      this.pressedKeys.clear();
    }
    // Has to follow the clearing, or keys held when the setting goes off would stay in the set.
    if (!this.enabled()) return;
    if (event.type === 'keyup') {
      this.pressedKeys.delete(event.logicalKey);
      return;
    }
    if (event.type !== 'keydown') return;
    // Auto-repeated key-downs end here, which gives one call per press.
    if (this.pressedKeys.has(event.logicalKey)) return;
    this.pressedKeys.add(event.logicalKey);
    if (this.listeners.size === 0) return;

    // One scope with a single-key combination opens the dispatch for all scopes; each is still
    // matched on its own.
    const singleAction = [...this.listeners].some((l) =>
      l.combinations.some((c) => c.keys.length === 1 && _isSingleActionKey(c.keys[0]!.label)),
    );
    // Folding can merge entries: Control Left, Control Right and A become two keys, Control and A.
    const keys = new Set([...this.pressedKeys].map(_keyMap));
    if ((singleAction && keys.size > 0) || keys.size >= 2) this._dispatchEvent(keys);
  }

  private _dispatchEvent(keys: ReadonlySet<string>): void {
    // Iterates over a copy, so a scope may add or remove scopes from its callback without changing
    // this round.
    for (const listener of [...this.listeners]) {
      let matched: ShortcutKeyListener['combinations'][number]['keys'] | null = null;
      for (const combination of listener.combinations) {
        // The match must be exact. With Control, Shift and A held, Control+A is skipped because
        // three keys are not two; at equal size, a key left over after the deletions also rules it
        // out.
        const rest = new Set(keys);
        if (rest.size !== combination.keys.length) continue;
        for (const key of combination.keys) rest.delete(key.label);
        // The loop goes on after a match, so the last matching combination wins.
        if (rest.size === 0) matched = combination.keys;
      }
      if (matched) listener.onShortcutKeyPressed(matched);
    }
  }
}
