/*
 * Pins the icon set against accidental change: the order and number of rows, their colours, view
 * boxes and lookup by name. A row carries a name and an index, and its drawing is found in iconArt
 * under that same name. The tests on colours and view boxes match the text from svgDocument(), so
 * they also depend on the order of its attributes.
 */
import { describe, expect, it } from 'vitest';
import { iconArt } from '../../../resource/icon_font/icon_art';
import { getIconNames, IconNames } from './icon_font';

/**
 * Collects the fill of each path in document order. A path without a fill is skipped, which
 * shortens the list and makes the comparison fail.
 */
function fills(svg: string): string[] {
  return [...svg.matchAll(/<path [^>]*fill="([^"]+)"/g)].map((m) => m[1]!);
}

describe('icon set', () => {
  it('has the 86 rows in order, with 266 paths in all', () => {
    expect(IconNames.values).toHaveLength(86);
    expect(IconNames.values[0]!.name).toBe('shangchuan');
    expect(IconNames.values[27]!.name).toBe('tishi');
    expect(IconNames.values[85]!.name).toBe('duihuan');
    // The index must equal the position, 0 to 85, so a row put in the middle shifts those after
    // it.
    expect(IconNames.values.map((r) => r.index)).toEqual([...Array(86).keys()]);
    const paths = IconNames.values.map((r) => iconArt[r.name]!.paths.length);
    // The upper bound is reached by mendian, with 12 paths.
    expect(paths.every((n) => n >= 1 && n <= 12)).toBe(true);
    expect(paths.reduce((a, b) => a + b, 0)).toBe(266);
    expect(String(IconNames.waimai)).toBe('IconNames.waimai');
  });

  it.each([
    ['shangchuan', ['#202425', '#FFAA44', '#11AA66']],
    ['tishi', ['#FFBC31', '#FFFFFF', '#FFBC31', '#FFFFFF']],
    [
      'mendian',
      ['#DDDDDD', '#EE3F4D', '#FFA192', '#FF7C66', '#E53C51', '#FF7C66', '#E53C51', '#EE3F4D', '#FFA192', '#EE3F4D', '#B2B2B2', '#7A7A7A'],
    ],
    ['huiyuan_1', ['#FFF1DC', '#FC7032', '#FF7E3E', '#FF9552', '#FFA56A']],
    [
      'shouji',
      ['#FF556E', '#FF556E', '#FF5F71', '#FF6974', '#FF7377', '#FF7E7A', '#FF887D', '#FF9280', '#EF4868', '#FFC7C7', '#FFFFFF'],
    ],
    ['vorqlogo', ['#000111', '#E61F19']],
    ['duihuan', ['#EE3F4D', '#333333']],
  ] as const)('%s draws its paths in their own colours', (name, colours) => {
    // Order matters as much as colour, because SVG paints later paths over earlier ones.
    expect(fills(IconNames[name].svgDocument())).toEqual(colours);
  });

  it('keeps the background square of shangchuan nearly invisible', () => {
    expect(IconNames.shangchuan.svgDocument()).toMatch(/fill="#202425" opacity=".01"/);
  });

  it.each([
    ['vorqlogo', '0 0 4657 1024'],
    ['lanqiaobao', '0 0 3490 1024'],
    ['sushoutai', '0 0 3489 1024'],
    ['qctz', '0 0 1256 1024'],
    ['jicun_1', '0 0 1160 1024'],
    ['xiwantong', '0 0 1065 1024'],
    ['guanbixiwantong', '0 0 1065 1024'],
    ['yubaozhuang_1', '0 0 1039 1024'],
    ['shezhang', '0 0 1025 1024'],
    ['tishi', '0 0 1024 1024'],
  ] as const)('%s has the view box %s in the SVG namespace', (name, viewBox) => {
    // Anchored at the start, so nothing may precede the svg tag. The namespace is required for a
    // standalone SVG image.
    expect(IconNames[name].svgDocument()).toMatch(
      new RegExp(`^<svg viewBox="${viewBox}" xmlns="http://www.w3.org/2000/svg">`),
    );
  });

  it('has 77 square view boxes', () => {
    // The other 9 of the 86 are the wide ones listed in the table above, where tishi is the square
    // example.
    expect(IconNames.values.filter((r) => iconArt[r.name]!.viewBox === '0 0 1024 1024')).toHaveLength(77);
  });

  it('looks rows up by name and gives anything else back unchanged', () => {
    expect(getIconNames('tishi')).toBe(IconNames.tishi);
    // An unknown name comes back as it was, not as null or an error.
    expect(getIconNames('nothing')).toBe('nothing');
    expect(getIconNames(IconNames.weixin)).toBe(IconNames.weixin);
    expect(getIconNames(42)).toBe(42);
  });
});
