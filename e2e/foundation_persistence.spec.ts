/*
 * Playwright tests that drive the logger and the caches inside a real page, then compare the files
 * and localStorage entries left behind with exact values. One dev server serves the harness page,
 * and `base` carries its address into `open`, which returns once the page reports ready. Helpers
 * then pass calls and results across the page boundary as serialisable values. Log text is flushed
 * before a file is read, since a line may still be waiting to be written. Reloads, and a relaunch
 * on the same disk profile, tell stored data from data merely held in memory.
 */
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import type { PersistenceHarness } from './harness/foundation_persistence_harness';
import { startHarnessServer } from './harness/harness_server';

// The harness page starts the page's real platform (localStorage, OPFS and its append worker)
// and the logger as the app's init does; the tests read what landed through its file store.

type Site = Parameters<PersistenceHarness['log']>[0];
/**
 * Optional because the global is absent until the harness module has run. `ready` copes with that
 * through `?.`; the other helpers assert it with `!`, so call them only after `open` or `ready`.
 */
type HarnessWindow = Window & { __persistence?: PersistenceHarness };

const logDir = 'cache/appLogs/main';
const blockDir = 'tmp/app_caches/key_value';
const selfDir = 'tmp/app_caches/cache_self_manger';
/**
 * A stored name is this prefix, then the value's type and the key, as in `int:count` or
 * `string:atLimit`.
 */
const prefPrefix = 'tobrin.pref.';

let server: ViteDevServer;
let base = '';

test.beforeAll(async () => {
  ({ server, base } = await startHarnessServer());
});

test.afterAll(async () => {
  await server?.close();
});

// Times below are Shanghai wall-clock times; the page runs in that zone.
test.use({ timezoneId: 'Asia/Shanghai' });

async function open(page: Page): Promise<void> {
  await page.goto(`${base}/e2e/harness/foundation_persistence.html`);
  await ready(page);
}

/**
 * Needed after a reload as well as after the first load: a reload drops the old `window` and its
 * global, and calls made before the flag is true could meet a half-started platform.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HarnessWindow).__persistence?.ready === true);
}

function log(page: Page, site: Site, message: unknown, tag?: string | null, contextTag?: string) {
  return page.evaluate(([s, m, t, c]) => (window as HarnessWindow).__persistence!.log(s, m, t, c), [
    site,
    message,
    tag,
    contextTag,
  ] as const);
}

/**
 * The synchronous `map` makes the calls back to back, without the round trip that separates
 * repeated `log` calls. Results keep the order of `calls`, so index 3 belongs to the fourth entry.
 */
function logInOneTask(page: Page, calls: [Site, unknown, (string | null)?, string?][]) {
  return page.evaluate(
    (list) => list.map(([s, m, t, c]) => (window as HarnessWindow).__persistence!.log(s, m, t, c)),
    calls,
  );
}

const flush = (page: Page) => page.evaluate(() => (window as HarnessWindow).__persistence!.Logger.flush());

const readText = (page: Page, path: string) =>
  page.evaluate((p) => (window as HarnessWindow).__persistence!.files.readText(p), path);

const exists = (page: Page, path: string) =>
  page.evaluate((p) => (window as HarnessWindow).__persistence!.files.exists(p), path);

const listNames = (page: Page, path: string) =>
  page.evaluate(
    async (p) => (await (window as HarnessWindow).__persistence!.files.list(p)).map((e) => e.name).sort(),
    path,
  );

/** The app's own entries of localStorage. */
const prefs = (page: Page) =>
  page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.startsWith(prefix)) out[name] = localStorage.getItem(name)!;
    }
    return out;
  }, prefPrefix);

/**
 * The "(url:line:column)" location of a call site in the harness, found in the module text the
 * page was served (that is the text V8 numbers; the column is that of the called method's name).
 */
async function locationOf(page: Page, site: Site): Promise<string> {
  const { url, text } = await page.evaluate(async () => {
    const moduleUrl = (window as HarnessWindow).__persistence!.moduleUrl;
    return { url: moduleUrl, text: await (await fetch(moduleUrl)).text() };
  });
  // `i-quiet` is also an `i` call, told apart by its second argument: it is sought as
  // `Logger.i(message, quiet)`, while `w` is sought as `Logger.w(message, traced)`. The harness
  // must keep exactly this spelling.
  const method = site === 'i-quiet' ? 'i' : site;
  const lines = text.split('\n');
  const call = `Logger.${method}(message, ${site === 'i-quiet' ? 'quiet' : 'traced'})`;
  // Locations count from 1, while both indexes count from 0. A call found at index 4 gets column 4
  // + 7 + 1 = 12, the first letter of the method name after `Logger.`.
  const hits = lines.flatMap((line, index) => {
    const at = line.indexOf(call);
    return at >= 0 ? [`(${url}:${index + 1}:${at + 'Logger.'.length + 1})`] : [];
  });
  // No hit means the harness spells the call differently; two would leave the location ambiguous.
  // `hits[0]!` relies on this check.
  expect(hits, `one call site of ${site} in the served harness`).toHaveLength(1);
  return hits[0]!;
}

test.describe('log files in the browser', () => {
  test('each line lands in the file of its day, byte for byte, one line per call and in call order', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    // Listening starts before `open`, so messages from start-up count too.
    page.on('console', (message) => {
      // The browser's own notes (the dev server's client, a missing favicon) are not the app's.
      const own =
        !message.text().startsWith('[vite]') && !message.text().startsWith('Failed to load resource');
      if (own) consoleLines.push(`${message.type()}: ${message.text()} ${message.location().url}`);
    });
    const morning = '2026-03-07T09:05:03.007+08:00';
    // Set ahead of `open`, since the trace id holds a creation time that is expected to equal
    // `morning`.
    await page.clock.setFixedTime(morning);
    await open(page);
    const at = {
      i: await locationOf(page, 'i'),
      w: await locationOf(page, 'w'),
      e: await locationOf(page, 'e'),
    };
    expect(at.i).toMatch(
      /^\(http:\/\/127\.0\.0\.1:\d+\/e2e\/harness\/foundation_persistence_harness\.ts:\d+:\d+\)$/,
    );

    // 2200 characters with 200 line breaks. In the file each break becomes three spaces, so the
    // message still fits on one line, now 2600 characters long with its trailing space kept.
    const long = 'line\nbreak '.repeat(200);
    // One task's calls: the output writes them in one batch, still one line per call.
    const traceIds = await logInOneTask(page, [
      ['i', 'first', 'pay'],
      ['d', 'below the default level'],
      ['w', { amount: 1290, items: ['0.29', '19.99'] }],
      ['e', 'printer offline', 'print', 'Bill'],
      ['e', 'empty tag', ''],
      ['i-quiet', 'GET /api/shop'],
    ]);
    // Belongs to the `printer offline` call, the only one here with a context tag and the only one
    // whose line carries a trace id; the others show `-`.
    const traceId = traceIds[3];
    await log(page, 'i', long);
    // This time and the next lie on either side of local midnight. In UTC both fall on 7 March
    // (15:59:59.999 and 16:00), so a day taken from UTC would put both lines in one file.
    await page.clock.setFixedTime('2026-03-07T23:59:59.999+08:00');
    await log(page, 'w', 'last of the day');
    await page.clock.setFixedTime('2026-03-08T00:00:00.000+08:00');
    await log(page, 'i', 'first of the next day', 'day');
    await flush(page);

    expect(await listNames(page, logDir)).toEqual(['2026-3-7', '2026-3-8']);
    // Five random digits, then the context's creation time in milliseconds.
    expect(traceId).toMatch(new RegExp(`^\\d{5}-${Date.parse(morning)}$`));
    // Each line is time, level, location, `|tag|trace id|`, two spaces and the message. A missing
    // tag shows as `-` but an empty one stays empty, and a context tag is joined in front of the
    // tag. The `d` call leaves no line, and the quiet call has no location.
    expect(await readText(page, `${logDir}/2026-3-7`)).toBe(
      `09:05:03:007[I]${at.i}: |pay|-|  first\n` +
        `09:05:03:007[W]${at.w}: |-|-|  {"amount":1290,"items":["0.29","19.99"]}\n` +
        `09:05:03:007[E]${at.e}: |Billprint|${traceId}|  printer offline\n` +
        `09:05:03:007[E]${at.e}: ||-|  empty tag\n` +
        `09:05:03:007[I]: |-|-|  GET /api/shop\n` +
        `09:05:03:007[I]${at.i}: |-|-|  ${long.replaceAll('\n', '   ')}\n` +
        `23:59:59:999[W]${at.w}: |-|-|  last of the day\n`,
    );
    expect(await readText(page, `${logDir}/2026-3-8`)).toBe(
      `00:00:00:000[I]${at.i}: |day|-|  first of the next day\n`,
    );
    expect(consoleLines).toEqual([]);
  });

  test('the debug level set at run time survives a reload', async ({ page }) => {
    await page.clock.setFixedTime('2026-11-23T18:40:00.125+08:00');
    await open(page);
    const at = await locationOf(page, 'd');
    await log(page, 'd', 'before the reset');
    await page.evaluate(() => {
      const h = (window as HarnessWindow).__persistence!;
      h.Logger.resetLogRecordLevel(h.LogLevel.debug);
    });
    await log(page, 'd', 'after the reset');
    // Wait for the level to reach localStorage; a reload before that could lose it.
    await expect.poll(() => prefs(page)).toEqual({ [`${prefPrefix}int:app_log_level`]: '2000' });
    await flush(page);

    await page.reload();
    await ready(page);
    // The stored level arrives a moment after start-up.
    await expect
      .poll(() => page.evaluate(() => (window as HarnessWindow).__persistence!.Logger.minimumLevel))
      .toBe(2000);
    await log(page, 'd', 'after the reload');
    await flush(page);

    // The second page load adds to the day's file rather than replacing it, and the call made
    // before the reset is absent because its level was too low then.
    expect(await readText(page, `${logDir}/2026-11-23`)).toBe(
      `18:40:00:125[Debug]${at}: |-|-|  after the reset\n` +
        `18:40:00:125[Debug]${at}: |-|-|  after the reload\n`,
    );
  });
});

test.describe('caches in the browser', () => {
  // Two emoji are four UTF-16 units: the limit counts units, not characters or bytes.
  const values = {
    count: 42,
    atLimit: 'x'.repeat(100),
    overLimit: 'y'.repeat(101),
    emojiAtLimit: '😀'.repeat(50),
    emojiOverLimit: '😀'.repeat(50) + 'a',
    shortMap: { shop: 'S-1', printers: [1, 2] },
    longMap: { note: 'n'.repeat(100) },
  } as const;

  test('short values go to localStorage, long ones to their block file, and both survive a reload', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(async (entries) => {
      const { Cache } = (window as HarnessWindow).__persistence!;
      // Length decides the place: 100 units stay in localStorage, 101 go to a file. Fifty emoji
      // make 100 and one more letter makes 101; `longMap` comes to 111 units as JSON.
      for (const [key, value] of Object.entries(entries)) await Cache.write(key, value);
      // A key that moves from its file back to the preferences store leaves no file behind.
      await Cache.write('moved', 'm'.repeat(101));
      await Cache.write('moved', 'short again');
    }, values);

    // Maps are kept as JSON under the `string` type, so the caller has to ask for `map` when
    // reading one back. The exact comparison also shows that no long value left an entry here.
    expect(await prefs(page)).toEqual({
      [`${prefPrefix}int:count`]: '42',
      [`${prefPrefix}string:atLimit`]: values.atLimit,
      [`${prefPrefix}string:emojiAtLimit`]: values.emojiAtLimit,
      [`${prefPrefix}string:shortMap`]: '{"shop":"S-1","printers":[1,2]}',
      [`${prefPrefix}string:moved`]: 'short again',
    });
    expect(await listNames(page, blockDir)).toEqual(['emojiOverLimit', 'longMap', 'overLimit']);
    expect(await readText(page, `${blockDir}/overLimit`)).toBe(values.overLimit);
    expect(await readText(page, `${blockDir}/emojiOverLimit`)).toBe(values.emojiOverLimit);
    expect(await readText(page, `${blockDir}/longMap`)).toBe(JSON.stringify(values.longMap));

    await page.reload();
    await ready(page);
    const read = await page.evaluate(async () => {
      const { Cache } = (window as HarnessWindow).__persistence!;
      return {
        count: await Cache.read('count', 'int'),
        atLimit: await Cache.read('atLimit', 'string'),
        overLimit: await Cache.read('overLimit', 'string'),
        emojiAtLimit: await Cache.read('emojiAtLimit', 'string'),
        emojiOverLimit: await Cache.read('emojiOverLimit', 'string'),
        shortMap: await Cache.read('shortMap', 'map'),
        longMap: await Cache.read('longMap', 'map'),
        moved: await Cache.read('moved', 'string'),
        never: await Cache.read('never', 'string'),
      };
    });
    expect(read).toEqual({ ...values, moved: 'short again', never: null });
  });

  test('Cache.clearAll empties both places and leaves the self-managed login flag, also after a reload', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(async () => {
      const { Cache, SelfManageCache } = (window as HarnessWindow).__persistence!;
      await SelfManageCache.put('isLogin', 'true');
      await Cache.write('count', 7);
      await Cache.write('overLimit', 'y'.repeat(101));
      await Cache.clearAll();
    });

    expect(await prefs(page)).toEqual({});
    // The directory itself is gone, not merely emptied, while the self-managed file lies outside
    // it and stays.
    expect(await exists(page, blockDir)).toBe(false);
    expect(await readText(page, `${selfDir}/isLogin`)).toBe('true');

    await page.reload();
    await ready(page);
    expect(
      await page.evaluate(async () => {
        const { Cache, SelfManageCache } = (window as HarnessWindow).__persistence!;
        return [
          await SelfManageCache.get('isLogin'),
          await Cache.read('count', 'int'),
          await Cache.read('overLimit', 'string'),
        ];
      }),
    ).toEqual(['true', null, null]);
  });
});

test('cache values, the log level and the day file survive a restart of the browser', async ({
  launchOptions,
}) => {
  // A profile on disk, as a terminal keeps its app data between starts.
  const profile = await mkdtemp(join(tmpdir(), 'tobrin-profile-'));
  // Both starts use the same profile, zone and fixed time, so their log lines share one day file.
  const start = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      timezoneId: 'Asia/Shanghai',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.clock.setFixedTime('2026-07-01T12:00:00.000+08:00');
    await open(page);
    return { context, page };
  };
  try {
    const first = await start();
    await first.page.evaluate(async () => {
      const h = (window as HarnessWindow).__persistence!;
      h.Logger.resetLogRecordLevel(h.LogLevel.debug);
      await h.Cache.write('overLimit', 'y'.repeat(101));
      await h.SelfManageCache.put('isLogin', 'true');
    });
    await expect.poll(() => prefs(first.page)).toEqual({ [`${prefPrefix}int:app_log_level`]: '2000' });
    await log(first.page, 'w', 'before the restart');
    await flush(first.page);
    // Closing comes before the second start, as Chromium lets one running browser own a profile
    // directory at a time.
    await first.context.close();

    // The dev server keeps running across the restart. Storage belongs to an origin, port
    // included, so a new `base` would show empty stores.
    const second = await start();
    // The `d` call below would be dropped if it came before the stored level is back.
    await expect
      .poll(() => second.page.evaluate(() => (window as HarnessWindow).__persistence!.Logger.minimumLevel))
      .toBe(2000);
    await log(second.page, 'd', 'after the restart');
    await flush(second.page);
    const at = { w: await locationOf(second.page, 'w'), d: await locationOf(second.page, 'd') };
    expect(await readText(second.page, `${logDir}/2026-7-1`)).toBe(
      `12:00:00:000[W]${at.w}: |-|-|  before the restart\n` +
        `12:00:00:000[Debug]${at.d}: |-|-|  after the restart\n`,
    );
    expect(
      await second.page.evaluate(async () => {
        const { Cache, SelfManageCache } = (window as HarnessWindow).__persistence!;
        return [await Cache.read('overLimit', 'string'), await SelfManageCache.get('isLogin')];
      }),
    ).toEqual(['y'.repeat(101), 'true']);
    await second.context.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
