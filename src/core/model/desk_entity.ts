import type { JsonMap } from '../../scaffold/record/record';

/** An entry of the list of tables opened together; nothing fills that list yet. */
export class DeskEntity {
  toJson(): JsonMap {
    return {};
  }
}
