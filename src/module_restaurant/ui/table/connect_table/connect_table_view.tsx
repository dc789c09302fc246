/*
 * Draws the table picker as a panel with a title, room chips, a three-column grid and a confirm
 * button. The controller is built from the props, and every tile asks it for colours, status text
 * and whether it is chosen, so the components keep no state. Taps on tiles, chips and buttons go
 * back to the controller, which updates its fields and redraws.
 */
import type { ReactNode } from 'react';
import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import { DeskStatus } from '../../../../core/model/enums/desk_status';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { QvrConfirmButton } from '../../../widget/qvr/qvr_confirm_button';
import { FollowScreen, PanelTitle, RoomChips, panelStyle } from '../table_picker_parts';
import { ConnectTableLogic, LINK_BADGE_COLOR, type TableActionType } from './connect_table_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Results are used in sums and as bare style numbers, so strings built from them have to add px.
 */
const u = SizeExtension.short;

export interface ConnectTableProps {
  readonly type: TableActionType;
  /**
   * The table the picker was opened from; null is allowed, but then no tile can be tapped when
   * moving dishes.
   */
  readonly given: DeskStateModel | null;
  /**
   * Tables marked as chosen from the start; an empty list starts with none.
   */
  readonly chosen: readonly DeskStateModel[];
  /**
   * Receives the selection on confirm only; closing by the title's button never calls it.
   */
  readonly callback: (tables: DeskStateModel[]) => void;
  /**
   * Runs after a confirm as well as after a plain close, so the callback need not close the picker
   * itself.
   */
  readonly close: () => void;
}

/**
 * Each tile takes the click even when its table can't be chosen; clickTable ignores it then. The
 * number on the right is the seat limit for an idle table and the current guests otherwise: an
 * idle table for 8 shows "8人", and the same table with 3 guests shows "3人".
 */
function ConnectTableItemView({
  logic,
  table,
}: {
  logic: ConnectTableLogic;
  table: DeskStateModel;
}): ReactNode {
  return (
    <div
      data-testid="connect-tile"
      data-desk={table.deskName}
      data-chosen={logic.isSelectItem(table) ? 'true' : 'false'}
      onClick={() => logic.clickTable(table)}
      style={{
        height: u(120),
        boxSizing: 'border-box',
        borderRadius: u(8),
        padding: `${u(8)}px ${u(12)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        background: cssColor(logic.getBackColor(table)),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: u(28),
            color: cssColor(logic.getNameTextColor(table)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {table.deskName}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(6),
            fontSize: u(22),
            color: cssColor(logic.getStatueTextColor(table)),
          }}
        >
          <span data-testid="connect-status">{logic.statusText(table)}</span>
          {logic.showLinkBadge(table) ? (
            <span
              data-testid="connect-link-badge"
              style={{
                background: cssColor(LINK_BADGE_COLOR),
                color: ThemeCss.white,
                padding: `0 ${u(6)}px`,
                borderRadius: u(4),
              }}
            >
              联
            </span>
          ) : null}
        </div>
      </div>
      <span
        style={{ fontSize: u(22), color: cssColor(logic.getStatueTextColor(table)), whiteSpace: 'nowrap' }}
      >
        {`${table.deskStatus === DeskStatus.idle ? table.maxDiners : table.currentDiners}人`}
      </span>
    </div>
  );
}

/** The table picker of the link groups (and of an order's table or moved dishes). */
export const ConnectTableView = baseStatelessWidget<ConnectTableLogic, ConnectTableProps>({
  name: 'ConnectTableView',
  // The constructor takes these by position, and callback and close stand next to each other;
  // swapping them would run the wrong one on confirm.
  createController: (props) =>
    new ConnectTableLogic(props.type, props.given, props.chosen, props.callback, props.close),
  // The body is built inside draw, so its sizes are worked out afresh on each draw.
  lifecycleBuild: ({ controller: logic }) => <FollowScreen draw={() => <ConnectTableBody logic={logic} />} />,
});

/**
 * The chips and the grid share the room held by the controller: a chip tap sets it and refetches
 * the tables. Only the grid's region scrolls, so the title, chips and confirm button stay in
 * place.
 */
function ConnectTableBody({ logic }: { logic: ConnectTableLogic }): ReactNode {
  // The width is capped and the height is not. If u returned its argument unchanged, a screen 1000
  // wide would give a panel of 920, and one 1400 wide would stop at 1100.
  const { width, height } = currentScreenMetrics();
  return (
    <div
      data-testid="connect-table-dialog"
      style={{ ...panelStyle(Math.min(width - u(80), u(1100)), ThemeCss.page, u(20)), height: height - u(220) }}
    >
      <PanelTitle text="请选择桌台" testId="connect-title" centred onClose={() => logic.dismiss()} />
      <RoomChips
        rooms={logic.deskService.rooms}
        chosen={logic.room}
        onTap={(room) => logic.selectConnectRoom(room)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: u(20) }}>
          {logic.tables.map((table) => (
            <ConnectTableItemView key={table.deskId} logic={logic} table={table} />
          ))}
        </div>
      </div>
      <QvrConfirmButton
        height={u(80)}
        wide
        label="确认"
        testId="connect-confirm"
        onTap={() => logic.confirm()}
      />
    </div>
  );
}
