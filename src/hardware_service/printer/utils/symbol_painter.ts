import { qrModules } from '../barcode/qr_modules';
import type { BarElement } from '../barcode/qvr_ean13';
import type { CanvasContext } from './draw_surface';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';

/** Paints the dark runs of a bar sequence at (x, y). */
export function paintBars(context: CanvasContext, bars: readonly BarElement[], x: number, y: number): void {
  context.fillStyle = ThemeCss.black;
  for (const bar of bars) {
    if (bar.dark) context.fillRect(x + bar.left, y + bar.top, bar.width, bar.height);
  }
}

/** Paints the dark modules of a QR symbol filling side × side at (x, y), edges on whole dots. */
export function paintQr(context: CanvasContext, content: string, side: number, x: number, y: number): void {
  const symbol = qrModules(content);
  const edge = (index: number): number => Math.round((index * side) / symbol.size);
  context.fillStyle = ThemeCss.black;
  for (let row = 0; row < symbol.size; row++) {
    for (let column = 0; column < symbol.size; column++) {
      if (!symbol.dark(row, column)) continue;
      const left = edge(column);
      const top = edge(row);
      context.fillRect(x + left, y + top, edge(column + 1) - left, edge(row + 1) - top);
    }
  }
}
