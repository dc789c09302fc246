import { compareCodeText } from '../../../resource/consts/enum_row';

/** How a linked-table group is edited; the code is the link request's "type". */
export class DeskLinkType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /** A new group formed from the table map's menu. */
  static readonly create = new DeskLinkType('create', 'CREATE', '创建联台');
  /** The tables of an existing group changed. */
  static readonly edite = new DeskLinkType('edite', 'EDIT', '编辑联台');

  static readonly values: readonly DeskLinkType[] = [DeskLinkType.create, DeskLinkType.edite];

  compareTo(other: DeskLinkType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `DeskLinkType.${this.name}`;
  }
}
