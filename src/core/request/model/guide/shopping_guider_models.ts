import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { constant, requestList } from '../request_fields';

const cashierShape = defineRecord('RefCashierUserInfo', {
  id: field.text('id'),
  userName: field.text('userName'),
  nickName: field.text('nickName'),
  mobile: field.text('mobile'),
  email: field.text('email'),
});

/** The cashier account linked to a guide. */
export class RefCashierUserInfo extends recordBase(cashierShape) {
  static fromJson(map: unknown): RefCashierUserInfo {
    return new RefCashierUserInfo(cashierShape.read(map));
  }

  toJson(): JsonMap {
    return cashierShape.write(this);
  }
}

// The list carries each guide's password; it is type-checked and never kept.
const checkPassword = unkeptKeys('ShoppingGuider', { password: field.text('password') });

const guiderShape = defineRecord('ShoppingGuider', {
  userCommissionId: field.text('userCommissionId'),
  /** Sent as "commissionUserId" when the guide is attached. */
  userId: field.text('userId'),
  userName: field.text('userName'),
  name: field.text('name'),
  phoneNumber: field.text('phoneNumber'),
  emailAddress: field.text('emailAddress'),
  saleCommissionRate: field.int('saleCommissionRate'),
  rechargeCommissionRate: field.int('rechargeCommissionRate'),
  cardCommissionRate: field.int('cardCommissionRate'),
  equityCardCommissionRate: field.int('equityCardCommissionRate'),
  refCashierUserInfo: field.nested(
    'refCashierUserInfo',
    RefCashierUserInfo.fromJson,
    (info) => info.toJson(),
    () => new RefCashierUserInfo(),
  ),
  refCashierUserId: field.text('refCashierUserId'),
  refCashierUserName: field.text('refCashierUserName'),
  status: field.int('status'),
  commissionAccountId: field.text('commissionAccountId'),
  withdrawnAmount: field.int('withdrawnAmount'),
  orderTotalWithdrawalAmount: field.int('orderTotalWithdrawalAmount'),
  accountEnableAmount: field.int('accountEnableAmount'),
  createTime: field.text('createTime'),
  defaultSelect: field.int('defaultSelect'),
});

/** One shopping guide (commission staff member); a held bill keeps its guides in this map form. */
export class ShoppingGuider extends recordBase(guiderShape) {
  static fromJson(map: unknown): ShoppingGuider {
    checkPassword(map);
    return new ShoppingGuider(guiderShape.read(map));
  }

  toJson(): JsonMap {
    return guiderShape.write(this);
  }

  /** "name(phone)", as the top-up screen shows the guide. */
  get baseInfo(): string {
    return `${this.name}(${this.phoneNumber})`;
  }
}

const listShape = defineRecord('ShoppingGuiderReq', {
  pageSize: constant('pageSize', 200, read.int),
  pageNumber: constant('pageNumber', 0, read.int),
  /** 1: active guides. */
  status: constant('status', 1, read.int),
});

/** The guide list: the first 200 active guides. */
export class ShoppingGuiderReq extends recordBase(listShape) {
  toJson(): JsonMap {
    return listShape.write(this);
  }
}

export class ShoppingGuiderRes extends replyRecord('ShoppingGuiderRes', {
  set: field.records('set', ShoppingGuider.fromJson, (guide) => guide.toJson()),
}) {
  static fromJson(map: unknown): ShoppingGuiderRes {
    return new ShoppingGuiderRes(ShoppingGuiderRes.shape.read(map));
  }
}

const commissionShape = defineRecord('CommissionUserModel', {
  commissionUserId: field.text('commissionUserId'),
  commissionAccountId: field.text('commissionAccountId'),
  commissionUserName: field.text('commissionUserName'),
});

/** A guide as attached to an order. */
export class CommissionUserModel extends recordBase(commissionShape) {
  static fromJson(map: unknown): CommissionUserModel {
    return new CommissionUserModel(commissionShape.read(map));
  }

  /** The guide the operator picked. */
  static ofGuide(guide: ShoppingGuider): CommissionUserModel {
    return new CommissionUserModel({
      commissionUserId: guide.userId,
      commissionAccountId: guide.commissionAccountId,
      commissionUserName: guide.name,
    });
  }

  toJson(): JsonMap {
    return commissionShape.write(this);
  }
}

const updateShape = defineRecord('ShoppingGuiderUpdateReq', {
  restaurantOrderId: field.text('restaurantOrderId'),
  /** The one guide, or empty to remove it. */
  commissionUserList: requestList<CommissionUserModel>('commissionUserList'),
});

export class ShoppingGuiderUpdateReq extends recordBase(updateShape) {
  toJson(): JsonMap {
    return updateShape.write(this);
  }
}

const simpleShape = defineRecord('ShoppingGuiderSimple', {
  /** The guide's user id. */
  commissionUserId: field.text('commissionUserId'),
  commissionAccountId: field.text('commissionAccountId'),
});

/** A guide inside a retail settle request. */
export class ShoppingGuiderSimple extends recordBase(simpleShape) {
  static ofGuide(guide: ShoppingGuider): ShoppingGuiderSimple {
    return new ShoppingGuiderSimple({
      commissionUserId: guide.userId,
      commissionAccountId: guide.commissionAccountId,
    });
  }

  toJson(): JsonMap {
    return simpleShape.write(this);
  }
}
