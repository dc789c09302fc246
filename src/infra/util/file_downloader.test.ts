/*
 * Runs downloadWith against scripted replies passed in as its fetch option and reads the results
 * back from the file store of the test platform installed before each test. Three outcomes are
 * kept apart: true with the complete file, false for a reply that is refused, and a rejection for
 * an error status, a broken connection or a stall. After the last two, the tmp folder must be
 * empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { FileDownloader, safeFileName } from './file_downloader';

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});

/**
 * The announced length is the sum of the chunks by default; a number in length replaces it and
 * null leaves the header out. The body is one stream built here, so the returned fetch can serve a
 * single download.
 */
function reply(
  chunks: Uint8Array[],
  init: { status?: number; length?: number | null; failAfter?: number; encoding?: string } = {},
) {
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (init.failAfter !== undefined && index === init.failAfter) {
        controller.error(new Error('connection reset'));
        return;
      }
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
  const headers = new Headers();
  const total = chunks.reduce((n, c) => n + c.length, 0);
  if (init.length !== null) headers.set('content-length', String(init.length ?? total));
  if (init.encoding) headers.set('content-encoding', init.encoding);
  const fake: typeof fetch = async () => new Response(body, { status: init.status ?? 200, headers });
  return fake;
}

const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('FileDownloader.downloadWith', () => {
  it('reports whole percentages and keeps the complete file', async () => {
    const progress: number[] = [];
    const ok = await FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', (p) => progress.push(p), {
      fetch: reply([bytes(30), bytes(30), bytes(40)]),
    });
    expect(ok).toBe(true);
    // With an announced total of 100 the last chunk itself reports 100, so no extra call follows
    // the rename.
    expect(progress).toEqual([30, 60, 100]);
    expect(await test.files.size('tmp/a.apk')).toBe(100);
    expect(await test.files.exists('tmp/a.apk.part')).toBe(false);
  });

  it('stays below 100 without a length until the body is complete', async () => {
    const progress: number[] = [];
    await FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', (p) => progress.push(p), {
      fetch: reply([bytes(10), bytes(10)], { length: null }),
    });
    // Ten and twenty bytes of an unknown total both truncate to 0; the closing 100 is sent after
    // the rename.
    expect(progress.slice(0, -1).every((p) => p < 100)).toBe(true);
    expect(progress.at(-1)).toBe(100);
  });

  it('keeps a compressed transfer, whose announced length is the compressed one', async () => {
    const progress: number[] = [];
    const ok = await FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', (p) => progress.push(p), {
      fetch: reply([bytes(60), bytes(40)], { length: 30, encoding: 'gzip' }),
    });
    expect(ok).toBe(true);
    expect(await test.files.size('tmp/a.apk')).toBe(100);
    expect(progress.at(-1)).toBe(100);
  });

  // The 500 case fails the final count, the 50 case is cancelled at its first chunk, and 206 is
  // refused before the body is read.
  it.each([
    ['a body cut short', { length: 500 }],
    ['a body longer than announced', { length: 50 }],
    ['a reply that is not 200', { status: 206 }],
  ])('leaves no file for %s', async (_name, init) => {
    // Leftovers under both names show that an earlier download does not survive a failed one.
    await test.files.writeText('tmp/a.apk', 'old partial');
    await test.files.writeText('tmp/a.apk.part', 'older partial');
    const ok = await FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', () => {}, {
      fetch: reply([bytes(100)], init),
    });
    expect(ok).toBe(false);
    expect(await test.files.list('tmp')).toEqual([]);
  });

  it('fails on a broken connection or an error status and keeps nothing', async () => {
    await expect(
      FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', () => {}, {
        fetch: reply([bytes(10), bytes(10)], { failAfter: 1 }),
      }),
    ).rejects.toThrow('connection reset');
    await expect(
      FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', () => {}, {
        fetch: reply([], { status: 404 }),
      }),
    ).rejects.toThrow('404');
    expect(await test.files.list('tmp')).toEqual([]);
  });

  it.each([
    ['with', { 'content-length': '100' }],
    ['without', {}],
  ])('gives up a transfer that stalls %s an announced length, keeping nothing', async (_with, headers) => {
    // The stream hands over 10 bytes and never closes, and this fetch ignores the abort signal, so
    // the reader's cancel on abort is what ends the loop. The abort check comes before the length
    // check, so the announced case rejects as stalled instead of returning false for 10 of 100
    // bytes.
    const stalled: typeof fetch = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes(10));
          },
        }),
        { status: 200, headers },
      );
    const progress: number[] = [];
    await expect(
      FileDownloader.downloadWith('http://x/a.apk', 'tmp/a.apk', (p) => progress.push(p), {
        fetch: stalled,
        idleMs: 50,
      }),
    ).rejects.toThrow('stalled');
    expect(progress.every((p) => p < 100)).toBe(true);
    expect(await test.files.list('tmp')).toEqual([]);
  });

  it('refuses dot segments in the save path and cleans server file names', async () => {
    // No fetch is passed because the path is refused before any file or request is touched.
    await expect(FileDownloader.downloadWith('http://x', 'tmp/../etc/a', () => {})).rejects.toThrow('unsafe');
    // Slashes turn into underscores first, then runs of dots do, giving ____evil_a.apk.
    expect(safeFileName('../../evil/a.apk')).not.toMatch(/\/|\.\./);
    expect(safeFileName('pda-orvel_3.2.0.apk')).toBe('pda-orvel_3.2.0.apk');
  });
});
