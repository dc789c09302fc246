import type { NfcApiResult } from './nfc_api_result';
import { NfcRepository } from './nfc_repository';

/** Code of a read the host ended without a card (the scan keeps waiting). */
export const nfcKeepWaitingCode = -2;

/**
 * One open scan dialog's card read: started when the dialog opens, it closes the dialog with
 * the result unless the host asked to keep waiting; when the dialog goes, the reader is closed.
 * A read that fails goes on to the uncaught-error log and leaves the dialog open.
 */
export class NfcScanSession {
  private open = true;

  constructor(
    private readonly closeDialog: (result: NfcApiResult) => void,
    private readonly repository: NfcRepository = NfcRepository.instance,
  ) {}

  start(): void {
    void this.repository.getIdIcCardNumber().then((result) => {
      if (result.code !== nfcKeepWaitingCode && this.open) this.closeDialog(result);
    });
  }

  dispose(): void {
    this.open = false;
    void this.repository.close();
  }
}
