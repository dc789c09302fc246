import { operationSlot } from '../../scaffold/scaffold/slot';
import type { PaymentStatus } from '../model/enums/payment_status';

/** A two-button question an engine asks the person at the terminal. */
export interface EngineConfirm {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/**
 * What the engines need from the screens: they may not import the UI kit, so the app installs
 * the shared dialogs here and tests install a fake.
 */
export interface EngineUiPort {
  /** true for the confirm button, false for cancel, null when closed otherwise. */
  showConfirm(question: EngineConfirm): Promise<boolean | null>;
  /** Shows or updates the payment status overlay; its cancel button runs `onCancel`. */
  showPaymentStatus(status: PaymentStatus, message: string, onCancel: () => void): void;
  dismissPaymentStatus(): void;
}

export const engineUiPort = operationSlot<EngineUiPort>('engineUiPort', {
  showConfirm: () => Promise.resolve(null),
  showPaymentStatus: () => undefined,
  dismissPaymentStatus: () => undefined,
});
