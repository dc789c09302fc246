import { codeTable } from '../../scaffold/record/code_table';
/** The kinds of data a data-synchronisation task fetches. There is no code "5". */
export class SynchronizeDataType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly salesMenu = new SynchronizeDataType('salesMenu', '1', '商品');
  static readonly specifics = new SynchronizeDataType('specifics', '2', '规格');
  static readonly categories = new SynchronizeDataType('categories', '3', '分类');
  static readonly goodsUnitRelationship = new SynchronizeDataType('goodsUnitRelationship', '4', '箱单');
  static readonly activitySetting = new SynchronizeDataType('activitySetting', '6', '活动设置');
  static readonly printers = new SynchronizeDataType('printers', '7', '打印机');
  static readonly shopConfig = new SynchronizeDataType('shopConfig', '8', '权限、门店设置');

  private static readonly table = codeTable(
    SynchronizeDataType,
    (row) => row.code,
    SynchronizeDataType.salesMenu,
  );
  static readonly values = SynchronizeDataType.table.values;

  toString(): string {
    return `SynchronizeDataType.${this.name}`;
  }
}
