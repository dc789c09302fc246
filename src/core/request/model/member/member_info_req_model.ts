import type { JsonMap } from '../../../../scaffold/record/record';
import { PosHelper } from '../../../../infra/util/pos_helper';

/** Member info by scanned code, member id or user id; the unused look-ups stay empty. */
export class MemberInfoReqModel {
  readonly shopId: string;
  readonly userId: string;
  readonly memberId: string;
  readonly code: string;
  readonly autoCreate = false;

  constructor({
    userId = '',
    memberId = '',
    code = '',
  }: { userId?: string; memberId?: string; code?: string } = {}) {
    this.shopId = String(PosHelper.shopId);
    this.userId = userId;
    this.memberId = memberId;
    this.code = code;
  }

  toJson(): JsonMap {
    return {
      shopId: this.shopId,
      userId: this.userId,
      memberId: this.memberId,
      code: this.code,
      autoCreate: this.autoCreate,
    };
  }
}
