import type { DeskStateModel } from '../../model/desk_state_model';

/** The id a table's cart and link-wide requests go under: its main table's when it is linked. */
export function cartKey(table: DeskStateModel | null): string {
  if (table == null) return '';
  return table.hasMainTable ? table.mainDeskId : table.deskId;
}
