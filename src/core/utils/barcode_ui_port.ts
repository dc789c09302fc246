import type { MemberEntry } from '../model/member_entry';
import type { SaleMenuItemModel } from '../model/sale_menu_item_model';
import type { WeightGoodsVo } from '../model/weight_goods_vo';
import { operationSlot } from '../../scaffold/scaffold/slot';

/** Whether the no-goods dialog could open, and the value it closed with. */
export interface NoGoodsOutcome {
  readonly shown: boolean;
  readonly value?: unknown;
}

/**
 * The dialogs and the speech the scanned-code handling opens. Widths are layout units; every
 * dialog completes with the value it was closed with (nothing for a dismissal).
 */
export interface BarcodeUiPort {
  screenSize(): { width: number; height: number };
  speak(text: string): void;
  showNoGoodsDialog(code: string, message: string, width: number): Promise<NoGoodsOutcome>;
  showSoldOutGoodsDialog(
    code: string,
    message: string,
    goods: SaleMenuItemModel,
    width: number,
  ): Promise<unknown>;
  showConfirmPrompt(title: string, text: string, confirmLabel: string): Promise<unknown>;
  showSelectGoodsDialog(
    items: readonly SaleMenuItemModel[],
    width: number,
  ): Promise<SaleMenuItemModel | null>;
  /** The handheld's weighing dialog. */
  showPdaWeightDialog(vo: WeightGoodsVo, member: MemberEntry | null, width: number): Promise<unknown>;
  /** The counter terminal's scale dialog. */
  showRetailWeightView(vo: WeightGoodsVo, member: MemberEntry | null, width: number): Promise<unknown>;
  showStateSubsidiesDialog(goods: SaleMenuItemModel): Promise<unknown>;
  showOneProductOneYardDialog(goods: SaleMenuItemModel): Promise<unknown>;
}

function windowSize(): { width: number; height: number } {
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: view.innerWidth ?? 0, height: view.innerHeight ?? 0 };
}

/** The screens install the dialogs they have; until then nothing opens and nothing is said. */
export const barcodeUiPortSlot = operationSlot<BarcodeUiPort>('barcodeUiPort', {
  screenSize: windowSize,
  speak: () => undefined,
  showNoGoodsDialog: async () => ({ shown: false }),
  showSoldOutGoodsDialog: async () => undefined,
  showConfirmPrompt: async () => undefined,
  showSelectGoodsDialog: async () => null,
  showPdaWeightDialog: async () => undefined,
  showRetailWeightView: async () => undefined,
  showStateSubsidiesDialog: async () => undefined,
  showOneProductOneYardDialog: async () => undefined,
});

export function barcodeUi(): BarcodeUiPort {
  return barcodeUiPortSlot.get();
}

/** The screen is taller than wide: the handheld. */
export function isPortraitScreen(): boolean {
  const { width, height } = barcodeUi().screenSize();
  return height > width;
}
