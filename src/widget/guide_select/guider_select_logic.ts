import type { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';

export class GuiderSelectState {
  constructor(
    readonly guiders: readonly ShoppingGuider[] = [],
    readonly selected: ShoppingGuider | null = null,
    readonly portrait = false,
    readonly itemSpacing = 10,
  ) {}

  copyWith(change: Partial<GuiderSelectState>): GuiderSelectState {
    return new GuiderSelectState(
      change.guiders ?? this.guiders,
      change.selected === undefined ? this.selected : change.selected,
      change.portrait ?? this.portrait,
      change.itemSpacing ?? this.itemSpacing,
    );
  }

  /** A guide is chosen by its userId, so two entries of one person go together. */
  isChosen(guider: ShoppingGuider): boolean {
    return this.selected !== null && this.selected.userId === guider.userId;
  }
}

/**
 * The guide list dialog: a tap chooses a guide, a tap on the chosen one un-chooses it, and "确定"
 * hands the choice to the opener, which closes the dialog itself.
 */
export class GuiderSelectLogic {
  state = new GuiderSelectState();
  /** Redraws the body after each state. */
  onState: (state: GuiderSelectState) => void = () => undefined;

  constructor(
    guiders: readonly ShoppingGuider[],
    initialGuider: ShoppingGuider | null,
    private readonly confirmAction: (guider: ShoppingGuider | null) => void,
  ) {
    this.state = new GuiderSelectState([...guiders], initialGuider);
  }

  private emit(state: GuiderSelectState): void {
    this.state = state;
    this.onState(state);
  }

  /** Once the dialog is shown; `itemSpacing` in design units. */
  onReady(portrait: boolean, itemSpacing: number): void {
    this.emit(this.state.copyWith({ portrait, itemSpacing }));
  }

  setShoppingGuider(guider: ShoppingGuider): void {
    this.emit(this.state.copyWith({ selected: this.state.isChosen(guider) ? null : guider }));
  }

  onConfirm(): void {
    this.confirmAction(this.state.selected);
  }
}
