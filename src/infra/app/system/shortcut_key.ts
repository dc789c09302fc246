import { LogicalKeys } from './raw_key_event';

/** A key of a shortcut, identified by its label (the logical key's label, such as "Enter"). */
export abstract class ShortcutKey {
  abstract readonly label: string;

  static get ENTER(): ShortcutKey {
    return new _ShortcutKey(LogicalKeys.enter);
  }

  /** A key by its label ("Control", "A", "F1", "Arrow Down"). */
  static of(label: string): ShortcutKey {
    return new _ShortcutKey(label);
  }
}

export class _ShortcutKey extends ShortcutKey {
  constructor(readonly label: string) {
    super();
  }
}

/** Keys held together; one key for a single-key action. */
export class ShortcutKeyCombinations {
  constructor(readonly keys: readonly ShortcutKey[]) {}
}

/** The state of a shortcut scope, as the shortcut handler sees it. */
export interface ShortcutKeyListener {
  readonly combinations: readonly ShortcutKeyCombinations[];
  onShortcutKeyPressed(keys: readonly ShortcutKey[]): void;
}
