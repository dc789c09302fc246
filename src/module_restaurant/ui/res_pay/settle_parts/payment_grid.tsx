import { useRef, useState, type ReactNode } from 'react';
import type { PaymentMethod } from '../../../../infra/config/payment_method';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import type { PaymentTile } from '../settle_rows';
import { monotonicNow } from '../../../../platform/monotonic_clock';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** A second tap on the same tile inside this window is dropped (table service only). */
export const TILE_TAP_WINDOW_MS = 300;

/**
 * Per-tile tap window: each tile remembers its last accepted tap, so a double tap books one
 * payment dialog while a tap on another tile is never held back.
 */
export class TileTapGate {
  private readonly lastAccepted = new Map<string, number>();

  constructor(private readonly windowMs: number) {}

  accept(key: string, now: number): boolean {
    const last = this.lastAccepted.get(key);
    if (last !== undefined && now - last <= this.windowMs) return false;
    this.lastAccepted.set(key, now);
    return true;
  }
}

/** The method's picture, or its name's first character when the terminal has no picture of it. */
function TileIcon({ tile }: { readonly tile: PaymentTile }): ReactNode {
  const [missing, setMissing] = useState<string | null>(null);
  const size = u(72);
  if (missing === tile.icon) {
    return (
      <span
        data-testid="settle-tile-icon-fallback"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: ThemeCss.primaryTint,
          color: ThemeCss.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(32),
        }}
      >
        {tile.name.slice(0, 1)}
      </span>
    );
  }
  return (
    <img
      alt=""
      data-testid="settle-tile-icon"
      src={tile.icon}
      onError={() => setMissing(tile.icon)}
      style={{ width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/** The payment grid: four tiles a row, scrolling inside its bounded height. */
export function PaymentGrid(props: {
  readonly tiles: readonly PaymentTile[];
  /** Table service drops a repeated tap on one tile; counter service takes every tap. */
  readonly debounce: boolean;
  readonly onTap: (method: PaymentMethod) => void;
  /** Beside the list (landscape) the grid takes its column's height instead of a bounded one. */
  readonly unbounded?: boolean;
}): ReactNode {
  const gate = useRef(new TileTapGate(TILE_TAP_WINDOW_MS)).current;
  if (props.tiles.length === 0) return null;
  return (
    <div
      data-testid="settle-payment-grid"
      style={{
        flexShrink: 0,
        maxHeight: props.unbounded ? undefined : u(330),
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: u(12),
        padding: `${u(16)}px ${u(20)}px`,
        background: ThemeCss.white,
        borderTop: props.unbounded ? undefined : `1px solid ${ThemeCss.divider}`,
      }}
    >
      {props.tiles.map((tile) => (
        <button
          type="button"
          key={tile.key}
          data-testid={`settle-tile-${tile.method.paymentType}`}
          onClick={() => {
            if (props.debounce && !gate.accept(tile.key, monotonicNow())) return;
            props.onTap(tile.method);
          }}
          style={{
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(8),
            padding: `${u(10)}px ${u(4)}px`,
            border: `1px solid ${ThemeCss.divider}`,
            borderRadius: u(12),
            background: ThemeCss.white,
            cursor: 'pointer',
          }}
        >
          <TileIcon tile={tile} />
          <span
            data-testid="settle-tile-name"
            style={{
              maxWidth: '100%',
              color: ThemeCss.primary,
              fontSize: u(24),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tile.name}
          </span>
        </button>
      ))}
    </div>
  );
}
