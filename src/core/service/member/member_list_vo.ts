import type { JsonMap } from '../../../scaffold/record/record';
import type { MemberEntry } from '../../model/member_entry';

/** A member search's answer; the envelope is filled by the service, not read from a reply. */
export class MemberListVO {
  code = '200';
  message = '';
  serviceId = '';
  sid = '';
  timestamp = '';

  constructor(
    public count = 0,
    public set: MemberEntry[] = [],
  ) {}

  get success(): boolean {
    return this.code === '200';
  }

  toJson(): JsonMap {
    return { count: this.count, set: this.set.map((member) => member.toJson()) };
  }
}
