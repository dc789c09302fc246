import { field, type JsonMap } from '../../../../scaffold/record/record';
import { Md5 } from '../../../../infra/util/md5';
import { Rsa } from '../../../../infra/util/rsa';
import { replyRecord } from '../../base/base_res_model';

/** The password check: only the encrypted digest is kept, never the typed text. */
export class CheckMemberPwdReqModel {
  readonly password: string;

  constructor(
    readonly memberId: string,
    typedPassword: string,
  ) {
    this.password = Rsa.publicKeyEncrypt(Md5.md5(typedPassword));
  }

  toJson(): JsonMap {
    return { memberId: this.memberId, password: this.password };
  }
}

/** `password` is the proof the member payment carries. */
export class CheckMemberPwdRes extends replyRecord('CheckMemberPwdRes', {
  password: field.text('password'),
}) {
  static fromJson(map: unknown): CheckMemberPwdRes {
    return new CheckMemberPwdRes(CheckMemberPwdRes.shape.read(map));
  }
}
