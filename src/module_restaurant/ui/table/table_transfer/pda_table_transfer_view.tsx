import type { ReactNode } from 'react';
import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { QvrConfirmButton } from '../../../widget/qvr/qvr_confirm_button';
import { FollowScreen, RoomChips } from '../table_picker_parts';
import { TABLE_RED } from '../table_colors';
import { PdaTableTransferLogic, type PdaTransferMode } from './pda_table_transfer_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const u = SizeExtension.short;

export interface PdaTableTransferProps {
  readonly mode: PdaTransferMode;
  readonly source: DeskStateModel | null;
  readonly onChosen: (pair: { source: DeskStateModel; target: DeskStateModel }) => void;
  readonly close: () => void;
}

function TransferTile({ logic, table }: { logic: PdaTableTransferLogic; table: DeskStateModel }): ReactNode {
  const enabled = logic.getSelectEnable(table);
  const mark = logic.markOf(table);
  const linked = table.mainDeskId !== '' || table.subDeskIds.length > 0;
  return (
    <div
      data-testid="transfer-tile"
      data-desk={table.deskName}
      data-desk-id={table.deskId}
      data-enabled={enabled ? 'true' : 'false'}
      onClick={() => logic.tableSelected(table)}
      style={{
        position: 'relative',
        aspectRatio: '1.2',
        boxSizing: 'border-box',
        borderRadius: u(8),
        border: `2px solid ${mark ? cssColor(TABLE_RED) : 'transparent'}`,
        background: enabled ? ThemeCss.white : cssColor(KitColors.faintGrey),
        opacity: enabled ? 1 : 0.6,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: u(6),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {mark ? (
        <span
          data-testid="transfer-mark"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            background: cssColor(TABLE_RED),
            color: ThemeCss.white,
            fontSize: u(20),
            padding: `0 ${u(6)}px`,
          }}
        >
          {mark}
        </span>
      ) : null}
      <span
        style={{
          fontSize: u(28),
          color: ThemeCss.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '90%',
        }}
      >
        {table.deskName}
      </span>
      <span style={{ display: 'flex', gap: u(6), fontSize: u(22), color: ThemeCss.warn }}>
        {table.deskStatus.label}
        {linked ? (
          <span
            style={{
              background: cssColor(KitColors.faintGrey),
              color: ThemeCss.white,
              padding: `0 ${u(4)}px`,
            }}
          >
            联
          </span>
        ) : null}
      </span>
    </div>
  );
}

/** The transfer and merge picker: a source and a target table, handed back on "确定". */
export const PdaTableTransferView = baseStatelessWidget<PdaTableTransferLogic, PdaTableTransferProps>({
  name: 'PdaTableTransferView',
  createController: (props) => new PdaTableTransferLogic(props.mode, props.source, props.onChosen),
  lifecycleBuild: ({ controller: logic, props }) => (
    <FollowScreen
      draw={() => (
        <div
          data-testid="transfer-dialog"
          style={{
            height: Math.min(u(1000), currentScreenMetrics().height - u(240)),
            background: ThemeCss.page,
            padding: u(16),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: u(16),
          }}
        >
          <RoomChips rooms={logic.rooms} chosen={logic.room} onTap={(room) => logic.onRoomChanged(room)} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: u(16) }}>
              {logic.tables.map((table) => (
                <TransferTile key={table.deskId} logic={logic} table={table} />
              ))}
            </div>
          </div>
          <QvrConfirmButton
            height={u(80)}
            wide
            label="确定"
            testId="transfer-confirm"
            onTap={() => logic.confirm(props.close)}
          />
        </div>
      )}
    />
  ),
});

/**
 * Opens the picker in transfer ("转台") or merge ("并台") mode over the table service's last load;
 * with `source` the order's table is fixed. Completes with the chosen pair, or null when closed.
 */
export function showTableTransferPicker(
  mode: PdaTransferMode,
  source: DeskStateModel | null,
): Promise<{ source: DeskStateModel; target: DeskStateModel } | null> {
  return new Promise((resolve) => {
    void showCenterDialog<void>(
      (close) => <PdaTableTransferView mode={mode} source={source} onChosen={resolve} close={() => close()} />,
      { title: mode === 1 ? '转台' : '并台', width: u(650), testId: 'transfer-center-dialog' },
    ).then(() => resolve(null));
  });
}
