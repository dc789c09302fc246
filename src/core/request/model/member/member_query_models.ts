import { field, type JsonMap } from '../../../../scaffold/record/record';
import { MemberEntry } from '../../../model/member_entry';
import { replyRecord } from '../../base/base_res_model';

/** The page of a member search: always the first ten hits. */
export class MemberQueryReqPageModel {
  readonly pageNum = 0;
  readonly pageSize = 10;

  toJson(): JsonMap {
    return { pageNum: this.pageNum, pageSize: this.pageSize };
  }
}

/** A member search by what the cashier typed. */
export class MemberQueryReqModel {
  readonly page = new MemberQueryReqPageModel();

  constructor(readonly searchWord: string) {}

  toJson(): JsonMap {
    return { searchWord: this.searchWord, page: this.page.toJson() };
  }
}

export class MemberQueryResModel extends replyRecord('MemberQueryResModel', {
  count: field.int('count'),
  set: field.records('set', MemberEntry.fromJson, (member) => member.toJson()),
}) {
  static fromJson(map: unknown): MemberQueryResModel {
    return new MemberQueryResModel(MemberQueryResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return MemberQueryResModel.shape.write(this);
  }
}
