/*
 * Maps the "wechat_info" part of a token reply between its JSON map and a record. One shape serves
 * both directions, so a key added to it is read and written alike.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

/**
 * A missing text reads as '' and a missing "privilege" as an empty list.
 */
const shape = defineRecord('LoginResWechatInfoModel', {
  openid: field.text('openid'),
  nickname: field.text('nickname'),
  language: field.text('language'),
  sex: field.text('sex'),
  province: field.text('province'),
  city: field.text('city'),
  country: field.text('country'),
  headimgurl: field.text('headimgurl'),
  unionid: field.text('unionid'),
  privilege: field.list('privilege'),
});

/** The WeChat profile the token reply carries; kept, shown nowhere. */
export class LoginResWechatInfoModel extends recordBase(shape) {
  static fromJson(value: unknown): LoginResWechatInfoModel {
    return new LoginResWechatInfoModel(shape.read(value));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
