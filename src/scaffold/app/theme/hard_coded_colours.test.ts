import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '../../..');

/**
 * Where a colour may be written out: the theme itself, and the icon set's artwork, which carries
 * each icon's own colours as a picture file would.
 */
const allowed = [/^scaffold\/app\/theme\//, /^resource\/icon_font\/icon_art\.ts$/];

/** A CSS colour in a string: "#fff", "#EE3F4D", "#8a000000", "rgb(…)", "rgba(…)". */
const cssColour = /#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\brgba?\(/g;
/** An ARGB number (0xAARRGGBB), as the widgets write colours; only where widgets live. */
const argbColour = /\b0x[0-9a-fA-F]{8}\b/g;
const widgetFile = /\.tsx$|^(widget|core\/ui|infra\/ui|scaffold\/ui)\//;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every "file:line: colour" outside the theme. */
function hardCodedColours(root: string): string[] {
  const found: string[] = [];
  for (const path of sourceFiles(root)) {
    const name = relative(root, path).split('\\').join('/');
    if (allowed.some((rule) => rule.test(name))) continue;
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        const hits = [...line.matchAll(cssColour)].map((match) => match[0]);
        if (widgetFile.test(name)) hits.push(...[...line.matchAll(argbColour)].map((match) => match[0]));
        for (const hit of hits) found.push(`${name}:${index + 1}: ${hit}`);
      });
  }
  return found;
}

describe('colours', () => {
  it('come from the theme (AppColors, KitColors, ThemeCss): no file under src/ writes one out', () => {
    expect(hardCodedColours(src)).toEqual([]);
  });
});
