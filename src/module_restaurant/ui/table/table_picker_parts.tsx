import { useContext, type ReactNode } from 'react';
import type { RoomModel } from '../../../core/model/room_model';
import { cssColor } from '../../../scaffold/app/theme/color';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TABLE_DARK_TEXT, TABLE_RED } from './table_colors';
import { u } from './table_units';

/** The pickers' room chips: the chosen room (same id and name) white on red. */
export function RoomChips(props: {
  readonly rooms: readonly RoomModel[];
  readonly chosen: RoomModel | null;
  readonly onTap: (room: RoomModel) => void;
}): ReactNode {
  if (props.rooms.length === 0) return null;
  return (
    <div
      data-testid="picker-rooms"
      style={{
        display: 'flex',
        gap: u(8),
        overflowX: 'auto',
        flex: 'none',
        background: ThemeCss.white,
        borderRadius: u(8),
        padding: u(6),
      }}
    >
      {props.rooms.map((room) => {
        const chosen = props.chosen?.roomId === room.roomId && props.chosen.roomName === room.roomName;
        return (
          <button
            key={room.roomId}
            type="button"
            data-testid={`picker-room-${room.roomName}`}
            data-chosen={chosen ? 'true' : 'false'}
            onClick={() => props.onTap(room)}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: u(8),
              padding: `${u(8)}px ${u(18)}px`,
              fontSize: u(26),
              background: chosen ? cssColor(TABLE_RED) : 'transparent',
              color: chosen ? ThemeCss.white : cssColor(TABLE_DARK_TEXT),
              cursor: 'pointer',
            }}
          >
            {room.roomName}
          </button>
        );
      })}
    </div>
  );
}

/** Draws `draw()` again when the screen turns, so a dialog's sizes follow the new screen. */
export function FollowScreen(props: { readonly draw: () => ReactNode }): ReactNode {
  useContext(ScreenMetricsVersion);
  return props.draw();
}
