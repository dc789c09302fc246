import { field, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

const checkUnkept = unkeptKeys('MemberInfoResModel', { giftAmount: field.int('giftAmount') });

/** The member of an order detail. */
export class MemberInfoResModel extends replyRecord('MemberInfoResModel', {
  memberId: field.text('memberId'),
  /** "0" active. */
  memberStatus: field.text('memberStatus'),
  userId: field.text('userId'),
  groupId: field.text('groupId'),
  memberName: field.text('memberName'),
  remarkName: field.text('remarkName'),
  mobile: field.text('mobile'),
  registerTime: field.text('registerTime'),
  scoreStatus: field.int('scoreStatus'),
  amount: field.int('amount'),
  benefitType: field.int('benefitType'),
  discountRatio: field.int('discountRatio'),
  depositStatus: field.int('depositStatus'),
  depositAmount: field.int('depositAmount'),
  extGmt: field.text('extGmt'),
  email: field.text('email'),
  fieldStr: field.text('fieldStr'),
  memberDesc: field.text('memberDesc'),
  gender: field.text('gender'),
  outCardId: field.text('outCardId'),
  levelType: field.int('levelType'),
  levelId: field.text('levelId'),
  subsidyAmountCount: field.int('subsidyAmountCount'),
  subsidyAmount: field.int('subsidyAmount'),
}) {
  static fromJson(map: unknown): MemberInfoResModel {
    checkUnkept(map);
    return new MemberInfoResModel(MemberInfoResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return MemberInfoResModel.shape.write(this);
  }
}
