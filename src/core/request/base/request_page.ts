import type { JsonMap } from '../../../scaffold/record/record';

/** The page part of list requests, sent under "page". */
export class RequestPage {
  constructor(
    public pageNumber = 1,
    public pageSize = 20,
    public queryAll = 0,
  ) {}

  toJson(): JsonMap {
    return { pageNumber: this.pageNumber, pageSize: this.pageSize, queryAll: this.queryAll };
  }
}
