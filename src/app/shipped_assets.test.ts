/*
 * Compares the list from shippedAssets() with two independent sources: the files lying in public/
 * and the path literals found by scanning src/. One direction catches a listed file that is absent
 * from disk, the other a path written in code but left off the list. The list is computed once
 * while the suite is collected, and the tests share it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedAssets } from './shipped_assets';

const repo = join(import.meta.dirname, '..', '..');
const publicDir = join(repo, 'public');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out, so the sample paths written in this file don't count as paths the
    // app names.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every whole asset path written in the app's sources, with the file it is in. */
function assetLiterals(): { path: string; file: string }[] {
  // The quotes must enclose the whole path, and `$` or whitespace ends the match, so a path built
  // from a template is not found here; the table of built paths below covers examples of those.
  const literal = /['"`]((?:packages\/\w+\/)?assets\/[^'"`$\s]+\.\w+)['"`]/g;
  return sources(join(repo, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(literal)].map((match) => ({
      path: match[1]!,
      file: relative(repo, file),
    })),
  );
}

describe('shipped assets', () => {
  const assets = shippedAssets();

  it('finds every file the app can ask for in public/', () => {
    const missing = assets.filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });

  it('lists every asset the sources name', () => {
    // A source may name a path without its package, so a match on the tail also counts:
    // `assets/images/hint.png` is covered by an entry that ends in `/assets/images/hint.png`.
    const unlisted = assetLiterals().filter(
      ({ path }) => !assets.some((asset) => asset === path || asset.endsWith(`/${path}`)),
    );
    expect(unlisted).toEqual([]);
  });

  it.each([
    ['the settle screen\u2019s tile of a payment type', 'assets/ALI_ABCP.png'],
    ['a payment type\u2019s icon of the resource package', 'packages/veltro_resource/assets/images/saoma.png'],
    ['the default payment icon', 'packages/veltro_resource/assets/images/morenfukuan.png'],
    ['a take-out platform', 'packages/veltro_resource/assets/images/icon_douyin.png'],
    ['the success animation', 'assets/lottie/success.json'],
  ])('includes what the code tables build: %s', (_, path) => {
    expect(assets).toContain(path);
  });

  it('ships the animations as Lottie documents the player can read', () => {
    for (const name of ['success', 'fail', 'payment_loading', 'warning']) {
      const doc = JSON.parse(readFileSync(join(publicDir, 'assets', 'lottie', `${name}.json`), 'utf8')) as {
        w: number;
        h: number;
        fr: number;
        op: number;
        layers: unknown[];
      };
      expect([doc.w, doc.h, doc.fr]).toEqual([300, 300, 30]);
      expect(doc.op).toBeGreaterThan(0);
      expect(doc.layers.length).toBeGreaterThan(0);
    }
  });

  it('keeps each picture small', () => {
    // The limit is 65536 bytes and a file of exactly that size passes; a listed file that is
    // absent makes statSync throw instead.
    const large = assets.filter((path) => statSync(join(publicDir, path)).size > 64 * 1024);
    expect(large).toEqual([]);
  });
});
