/** Colours are ARGB numbers (0xAARRGGBB), as the theme and the screens write them. */
export type ArgbColor = number;

export const transparent: ArgbColor = 0x00000000;
export const white: ArgbColor = 0xffffffff;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(argb: ArgbColor, alpha: number): ArgbColor {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** The colour at an exact opacity (0 to 1), where a whole alpha byte cannot give it. */
export function cssColorAt(argb: ArgbColor, opacity: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}
