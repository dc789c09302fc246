/*
 * Draws the table picker: a strip of rooms, a grid of tiles for the current room and a confirm
 * button. Taps go to PdaTableTransferLogic, and the tiles ask the same logic whether they are
 * enabled and which mark they carry, so the rules are not repeated here. The opening function
 * wraps the view in a center dialog and resolves with the pair that confirm lets through.
 */
import type { ReactNode } from 'react';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { isLandscape } from './line_editor_parts';
import { isLinkedTable, PdaTableTransferLogic, TableTransferMode } from './pda_table_transfer_logic';

/**
 * Has the same shape as the result of the logic's confirm, so that result goes to close unchanged.
 */
export interface TableTransferPair {
  readonly source: DeskStateModel;
  readonly target: DeskStateModel;
}

interface Props {
  readonly mode: TableTransferMode;
  /**
   * Null leaves both tables to be chosen; a table given here is fixed as the source.
   */
  readonly source: DeskStateModel | null;
  readonly close: (pair?: TableTransferPair) => void;
}

/**
 * Reads the choice from logic at render time. The logic prop stays the same object and a tap does
 * not replace the table, so wrapping this in React.memo would leave marks and colours stale after
 * a tap.
 */
function Tile(props: { readonly logic: PdaTableTransferLogic; readonly table: DeskStateModel }): ReactNode {
  const { logic, table } = props;
  const { source, target } = logic.state;
  // A source fixed by the caller counts as not enabled, so its tile is drawn greyed out but still
  // carries the source mark and border.
  const enabled = logic.getSelectEnable(table);
  // Compared by deskId, so the mark shows up again when the user leaves a room and returns to it.
  // With nothing chosen, source?.deskId is undefined and does not equal a table's id.
  const mark =
    source?.deskId === table.deskId
      ? logic.marks.source
      : target?.deskId === table.deskId
        ? logic.marks.target
        : null;
  // The button has no disabled attribute, so a greyed tile still fires onClick; tableSelected then
  // returns early because it repeats the getSelectEnable test. Keep that test there if this
  // styling changes.
  return (
    <button
      type="button"
      data-testid={`transfer-table-${table.deskId}`}
      data-enabled={enabled}
      onClick={() => logic.tableSelected(table)}
      style={{
        position: 'relative',
        aspectRatio: '1.2',
        minWidth: 0,
        padding: 6,
        borderRadius: 6,
        border: `2px solid ${mark ? ThemeCss.primary : 'transparent'}`,
        background: enabled ? ThemeCss.white : ThemeCss.disabledFill,
        opacity: enabled ? 1 : 0.6,
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        overflow: 'hidden',
      }}
    >
      {mark ? (
        <span
          data-testid={`transfer-mark-${table.deskId}`}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '1px 4px',
            fontSize: 11,
            color: ThemeCss.white,
            background: ThemeCss.primary,
            borderBottomLeftRadius: 4,
          }}
        >
          {mark}
        </span>
      ) : null}
      <span
        style={{
          maxWidth: '100%',
          fontSize: 15,
          fontWeight: 700,
          color: enabled ? ThemeCss.textPrimary : ThemeCss.textThird,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {table.deskName}
      </span>
      <span style={{ display: 'flex', gap: 4, alignItems: 'center', fontSize: 12 }}>
        <span style={{ color: ThemeCss.warn, opacity: enabled ? 1 : 0.6 }}>{table.deskStatus.label}</span>
        {isLinkedTable(table) ? (
          <span
            style={{
              padding: '0 3px',
              borderRadius: 3,
              background: ThemeCss.lightLine,
              color: ThemeCss.textSecond,
            }}
          >
            联
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** Chooses the source and the target table of a transfer or a merge; sends nothing itself. */
export const PdaTableTransferView = baseStatelessWidget<PdaTableTransferLogic, Props>({
  name: 'PdaTableTransferView',
  // Passes no table service, so the logic falls back to the shared DeskStateService instance.
  createController: (props) => new PdaTableTransferLogic(props.mode, props.source),
  lifecycleBuild: ({ controller: logic, props }) => {
    const { rooms, currentRoom, tables } = logic.state;
    // A turned handheld is too low for rows of three: more tiles a row keep a whole row in view.
    const landscape = isLandscape();
    // The height is capped so the dialog fits the screen: at 800 high in portrait it is at most
    // 660, and at 360 high in landscape at most 290. Inside the column the room strip and the
    // button bar keep their size through flex 'none', while minHeight 0 lets the grid shrink below
    // its content and scroll. Without it the tiles could push the confirm button out of view.
    return (
      <div
        data-testid="table-transfer"
        style={{
          background: ThemeCss.fill,
          display: 'flex',
          flexDirection: 'column',
          height: Math.min(SizeExtension.w(1000), currentScreenMetrics().height - (landscape ? 70 : 140)),
        }}
      >
        {rooms.length > 0 ? (
          <div
            style={{
              display: 'flex',
              gap: 8,
              padding: 8,
              overflowX: 'auto',
              background: ThemeCss.white,
              flex: 'none',
            }}
          >
            {rooms.map((room) => {
              // Matched by roomId, so the highlight does not depend on currentRoom being the same
              // object as the list entry.
              const current = room.roomId === currentRoom.roomId;
              // Tapping the current room is allowed too: it reads that room's tables from the
              // service again and keeps both choices.
              return (
                <button
                  key={room.roomId}
                  type="button"
                  data-testid={`房间选择-${room.roomName}`}
                  data-selected={current}
                  onClick={() => logic.onRoomChanged(room)}
                  style={{
                    flex: 'none',
                    padding: '4px 12px',
                    borderRadius: 4,
                    border: `1px solid ${current ? ThemeCss.primary : ThemeCss.lightLine}`,
                    background: current ? ThemeCss.primary : ThemeCss.white,
                    color: current ? ThemeCss.white : ThemeCss.textPrimary,
                    fontSize: 13,
                    cursor: 'pointer',
                  }}
                >
                  {room.roomName}
                </button>
              );
            })}
          </div>
        ) : null}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: `repeat(${landscape ? 5 : 3}, minmax(0, 1fr))`,
            gap: 8,
            padding: 8,
            alignContent: 'start',
          }}
        >
          {tables.map((table) => (
            <Tile key={table.deskId} logic={logic} table={table} />
          ))}
        </div>
        <div style={{ padding: landscape ? 6 : 10, flex: 'none', background: ThemeCss.white }}>
          {AppAgileUi.button(
            '确定',
            () => {
              // Null means a side is still missing; the toast has named it and the picker stays
              // open. For a merge without a target it reads 请选择[合并至]桌台.
              const pair = logic.confirm();
              if (pair) props.close(pair);
            },
            { height: landscape ? 36 : 44, alignment: 'center', testId: 'table-transfer-confirm' },
          )}
        </div>
      </div>
    );
  },
});

/**
 * Opens the picker in transfer ("转台") or merge ("并台") mode over the tables of the table
 * service's last load. With `source` the order's table is fixed and only the target is chosen.
 * Completes with (source, target), or null when closed.
 */
export function showPdaTableTransferView(
  mode: TableTransferMode,
  source: DeskStateModel | null = null,
): Promise<TableTransferPair | null> {
  // Leaves at least 20 in total beside the dialog, so a screen 360 wide gives at most 340.
  const width = Math.min(SizeExtension.w(650), currentScreenMetrics().width - 20);
  // The mode sets the title here as well as the marks and the target rules in the logic; a third
  // mode would need changes in both places, since the title treats whatever is not transfer as a
  // merge.
  return showCenterDialog<TableTransferPair>(
    (close) => <PdaTableTransferView mode={mode} source={source} close={close} />,
    {
      title: mode === TableTransferMode.transfer ? '转台' : '并台',
      width,
      cancelAble: false,
      testId: 'table-transfer-dialog',
    },
  );
}
