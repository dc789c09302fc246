import { useContext, type CSSProperties, type ReactNode } from 'react';
import type { RoomModel } from '../../../core/model/room_model';
import { cssColor } from '../../../scaffold/app/theme/color';
import { CloseCross } from '../../../widget/dialog/center_dialog';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TABLE_DARK_TEXT, TABLE_RED } from './table_colors';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

const u = SizeExtension.short;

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

/** The body of the map's own dialogs: a rounded column of `width` on `background`. */
export function panelStyle(width: number, background: string, padding: number): CSSProperties {
  return {
    width,
    background,
    borderRadius: u(16),
    padding,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: u(16),
  };
}

/** A dialog's one-line title (cut with an ellipsis) and its close cross. */
export function PanelTitle(props: {
  readonly text: string;
  readonly testId: string;
  readonly centred?: boolean;
  readonly onClose: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        data-testid={props.testId}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: props.centred ? 'center' : 'left',
          fontSize: u(32),
          fontWeight: props.centred ? 400 : 700,
          color: cssColor(TABLE_DARK_TEXT),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.text}
      </span>
      <CloseCross onTap={props.onClose} />
    </div>
  );
}
