import { operationSlot } from '../../scaffold/scaffold/slot';
import type { MemberEntry } from '../model/member_entry';
import type { PaymentStatus } from '../model/enums/payment_status';
import type { SaleMenuItemModel } from '../model/sale_menu_item_model';
import type { WeightGoodsVo } from '../model/weight_goods_vo';

/** A two-button question; the kit shows it as its confirm dialog. */
export interface ConfirmQuestion {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

export interface PromptOptions {
  /** null or absent: no cancel button. */
  readonly cancelLabel?: string | null;
  /** "确定" when absent. */
  readonly confirmLabel?: string;
  /** true when absent. */
  readonly cancelOnTouchOutside?: boolean;
}

export interface PaymentStatusOptions {
  readonly msg?: string | null;
  /** "查询" and "取消" run it. */
  readonly callback?: (() => void | Promise<void>) | null;
  /** "重新支付" runs it after the overlay has closed. */
  readonly repayCallback?: (() => void | Promise<void>) | null;
  /** How long a success stays; 200 ms when absent. */
  readonly successAutoDismissTime?: number;
}

/** Whether the no-goods dialog could open, and the value it closed with. */
export interface NoGoodsOutcome {
  readonly shown: boolean;
  readonly value?: unknown;
}

/**
 * Everything below the UI kit asks of the person at the terminal: the questions, the payment
 * status overlay, the dialogs of the payment and of scanned codes, and the speech that goes with
 * them. Engines, push handlers and the scanned-code handling may not import the kit, so the kit
 * implements this once and the wiring file installs it; tests install fakes. A screen's own
 * dialogs are not here: its logic declares them in its views interface.
 *
 * Every dialog completes with the value it was closed with (null or nothing for a dismissal).
 * Widths are layout units.
 */
export interface UiPort {
  /** The screen in layout units; taller than wide is the handheld. */
  screenSize(): { width: number; height: number };
  speak(text: string): void;

  /** true for the confirm button, false for cancel, null when closed otherwise. */
  showConfirm(question: ConfirmQuestion): Promise<boolean | null>;
  /** The prompt icon, a title and a text; true for confirm, false for cancel, null otherwise. */
  showIconPromptCompact(title: string, message: string, options?: PromptOptions): Promise<boolean | null>;

  /**
   * Opens the one payment status overlay, or moves the open one to `status`. The options replace
   * the open overlay's actions (absent ones clear them). A success closes it by itself.
   */
  showPaymentStatus(status: PaymentStatus, options?: PaymentStatusOptions): void;
  dismissPaymentStatus(): void;
  /** An overlay is open and drawn. */
  paymentStatusIsShow(): boolean;

  /** The change-to-recharge question; true only for "确定". */
  askChangeToRecharge(text: string): Promise<boolean>;
  /** The member password page; the accepted proof, or null when cancelled. */
  askMemberPassword(member: MemberEntry): Promise<string | null>;
  /** The member removal question; true for "移 除". */
  confirmRemoveMember(text: string): Promise<boolean>;

  showNoGoodsDialog(code: string, message: string, width: number): Promise<NoGoodsOutcome>;
  showSoldOutGoodsDialog(
    code: string,
    message: string,
    goods: SaleMenuItemModel,
    width: number,
  ): Promise<unknown>;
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

/** Until the kit is installed nothing opens, nothing is said and nothing is agreed to. */
export const uiPort = operationSlot<UiPort>('uiPort', {
  screenSize: windowSize,
  speak: () => undefined,
  showConfirm: async () => null,
  showIconPromptCompact: async () => null,
  showPaymentStatus: () => undefined,
  dismissPaymentStatus: () => undefined,
  paymentStatusIsShow: () => false,
  askChangeToRecharge: async () => false,
  askMemberPassword: async () => null,
  confirmRemoveMember: async () => false,
  showNoGoodsDialog: async () => ({ shown: false }),
  showSoldOutGoodsDialog: async () => undefined,
  showSelectGoodsDialog: async () => null,
  showPdaWeightDialog: async () => undefined,
  showRetailWeightView: async () => undefined,
  showStateSubsidiesDialog: async () => undefined,
  showOneProductOneYardDialog: async () => undefined,
});

export function ui(): UiPort {
  return uiPort.get();
}

/** The screen is taller than wide: the handheld. */
export function isPortraitScreen(): boolean {
  const { width, height } = ui().screenSize();
  return height > width;
}
