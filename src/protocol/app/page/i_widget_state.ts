/** The data fields of a state (its methods left out), each optional: what `copyWith` takes. */
export type StateChanges<S> = {
  -readonly [K in keyof S as S[K] extends (...args: never[]) => unknown ? never : K]?: S[K];
};

/**
 * Base of every screen state record; each screen declares its own subclass with the fields it
 * renders, as field initialisers. A state is never changed in place: `copyWith` gives the next one.
 */
export class IWidgetState {
  /** A new record of the same class: this one's fields with `changes` over them. */
  copyWith(changes: StateChanges<this>): this {
    const next = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(next, this, changes);
  }
}
