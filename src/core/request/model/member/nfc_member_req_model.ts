import type { JsonMap } from '../../../../scaffold/record/record';

/** Member by the number the card reader read. */
export class NFCMemberReqModel {
  constructor(readonly outCardId: string) {}

  toJson(): JsonMap {
    return { outCardId: this.outCardId };
  }
}
