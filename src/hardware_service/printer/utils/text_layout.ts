/*
 * Breaks text into lines that fit a width and returns them with their size and a function that
 * paints them. Measuring and painting are separate, so a caller can place the block by its width
 * before drawing it. Both steps set the same font, because the measured widths hold only for that
 * one.
 */
import { drawFontFamily, type CanvasContext } from './draw_surface';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';

export type TextAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  maxWidth: number;
  maxLines: number;
  align?: TextAlign;
}

/** A text broken into lines: the longest line's width, the height, and its painter. */
export interface LaidOutText {
  readonly lines: readonly { text: string; width: number }[];
  readonly width: number;
  readonly height: number;
  paint(context: CanvasContext, x: number, y: number): void;
}

function fontOf(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${drawFontFamily}`;
}

/**
 * Breaks greedily by character, going back to the last space of the line when a word would be
 * split; line height is the font size. Lines past the limit are dropped.
 */
export function layoutText(measure: CanvasContext, text: string, style: TextStyle): LaidOutText {
  measure.font = fontOf(style);
  const width = (part: string): number => measure.measureText(part).width;
  const lines: { text: string; width: number }[] = [];
  for (const paragraph of text.split('\n')) {
    // Splits by code point, so a surrogate pair is never cut in two.
    let rest = [...paragraph];
    // Runs at least once, so an empty paragraph still takes a line.
    do {
      let count = rest.length;
      let line = rest.join('');
      if (width(line) > style.maxWidth) {
        // One character is taken even when it is too wide; otherwise `rest` would never shrink.
        count = 1;
        while (count < rest.length && width(rest.slice(0, count + 1).join('')) <= style.maxWidth) count++;
        const space = rest.slice(0, count).lastIndexOf(' ');
        // With room for 4 characters "ab cd" stops inside "cd" and goes back to "ab ". A space at
        // index 0 is no break point, as the line would hold nothing else.
        if (space > 0 && rest[count] !== ' ') count = space + 1;
        line = rest.slice(0, count).join('');
      }
      lines.push({ text: line, width: width(line) });
      rest = rest.slice(count);
    } while (rest.length > 0 && lines.length < style.maxLines);
    if (lines.length >= style.maxLines) break;
  }
  const kept = lines.slice(0, style.maxLines);
  const contentWidth = Math.max(0, ...kept.map((line) => line.width));
  return {
    lines: kept,
    width: contentWidth,
    height: kept.length * style.fontSize,
    paint(context, x, y) {
      context.font = fontOf(style);
      context.fillStyle = ThemeCss.black;
      context.textBaseline = 'top';
      kept.forEach((line, index) => {
        // Lines are aligned within the longest line, not within `maxWidth`.
        const shift =
          style.align === 'center'
            ? (contentWidth - line.width) / 2
            : style.align === 'right'
              ? contentWidth - line.width
              : 0;
        context.fillText(line.text, x + shift, y + index * style.fontSize);
      });
    },
  };
}
