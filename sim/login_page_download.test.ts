import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, createLogger, type Logger, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const images = join(root, 'public/packages/veltro_resource/assets/images');

/** What a terminal fetches before its login page shows, at most, gzipped. */
const budgetKiB = 350;

// The code that runs before the login page: the page's own scripts and what the start-up loads
// on its way there (the login page itself, and the device item's player and speaker).
const beforeLoginPage = ['src/account/login/login_page.tsx', 'src/app/modules/splashpage/device_start.ts'];

// The pictures the splash page and the login page show (the largest of the covers).
const pictures = [
  ['splash_pda.jpg'],
  ['login_restaurant_bg.png', 'login_retail_bg.png', 'login_fresh_bg.png'],
  ['icon_launcher.png'],
];

type Chunk = Rolldown.OutputChunk;

function recordingLogger(warnings: string[]): Logger {
  const logger = createLogger('warn', { allowClearScreen: false });
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = (message) => void warnings.push(message);
  logger.error = (message) => void warnings.push(message);
  return logger;
}

async function buildApp(configFile: string, warnings: string[]): Promise<Chunk[]> {
  const output = (await build({
    configFile: join(root, configFile),
    root,
    logLevel: 'warn',
    customLogger: recordingLogger(warnings),
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  return output.output.filter((file): file is Chunk => file.type === 'chunk');
}

/** The chunks of `starts` and every chunk they import, by file name. */
function withImports(chunks: readonly Chunk[], starts: readonly Chunk[]): Chunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(byName.get(name)!);
  };
  starts.forEach(visit);
  return [...seen.values()];
}

const terminalWarnings: string[] = [];
const simWarnings: string[] = [];
let terminal: Chunk[] = [];

// Two whole builds: on a busy machine far past a hook's 10 s.
beforeAll(async () => {
  terminal = await buildApp('vite.config.ts', terminalWarnings);
  await buildApp('vite.sim.config.ts', simWarnings);
}, 180_000);

describe('the terminal build before the login page', () => {
  const fetched = () => {
    const starts = terminal.filter(
      (chunk) =>
        chunk.isEntry ||
        (chunk.facadeModuleId !== null && beforeLoginPage.includes(relative(root, chunk.facadeModuleId))),
    );
    expect(starts.filter((chunk) => !chunk.isEntry)).toHaveLength(beforeLoginPage.length);
    return withImports(terminal, starts);
  };

  it(`is under ${budgetKiB} KiB gzipped with its pictures`, () => {
    const scripts = fetched().reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0);
    const shown = pictures.reduce(
      (sum, choice) => sum + Math.max(...choice.map((name) => readFileSync(join(images, name)).length)),
      0,
    );
    expect((scripts + shown) / 1024).toBeLessThan(budgetKiB);
  });

  it.each([
    ['the restaurant screens', 'src/module_restaurant/'],
    ['the retail screens', 'src/module_retail/'],
    ['the member screens', 'src/member/'],
    ['the eat-first engine', 'src/core/service/eat_first/'],
    ['the pay-first engine', 'src/core/service/pay_first/'],
    ['the retail bill engine', 'src/core/service/retail_core/service/'],
    ['the held orders', 'src/core/service/pending_order/'],
    ['the printers', 'src/hardware_service/printer/'],
    ['the RSA library, needed at the login tap', 'node_modules/jsencrypt/'],
  ])('holds none of %s', (_what, folder) => {
    const held = fetched().flatMap((chunk) =>
      chunk.moduleIds
        .map((id) => relative(root, id.replace(/^\0/, '')))
        .filter((id) => id.startsWith(folder)),
    );
    expect(held).toEqual([]);
  });
});

// What a terminal of each shop kind fetches after the login page: its kind's screens and their
// engines' hooks (a retail terminal's with the goods dialogs of its scanned codes), the screens
// both kinds share, the business and device services.
const shared = [
  'src/module_retail/settings_module.tsx',
  'src/member/member_module.tsx',
  'src/app/modules/splashpage/business_services.ts',
  'src/app/modules/splashpage/device_services.ts',
];
const shopKinds = [
  {
    kind: 'restaurant',
    starts: ['src/module_restaurant/restaurant_module.tsx', 'src/app/modules/splashpage/restaurant_services.ts'],
    // The settings tab both kinds show lives beside the retail screens, the recharge's pay methods
    // beside the retail bill engine.
    otherKind: [
      /^src\/module_retail\/(?!settings_module\.tsx$|pages\/setting\/)/,
      /^src\/core\/service\/retail_core\/service\/(?!retail_pay_methods\.ts$)/,
    ],
  },
  {
    kind: 'retail',
    starts: [
      'src/module_retail/retail_module.tsx',
      'src/app/modules/splashpage/retail_services.ts',
      'src/widget/goods_dialog/goods_ui_port.ts',
    ],
    otherKind: [/^src\/module_restaurant\//, /^src\/core\/service\/(eat_first|pay_first)\//],
  },
];

describe.each(shopKinds)('a $kind terminal after the login page', ({ starts, otherKind }) => {
  it("fetches none of the other shop kind's screens or engines", () => {
    const entries = [...starts, ...shared];
    const chunks = terminal.filter(
      (chunk) => chunk.facadeModuleId !== null && entries.includes(relative(root, chunk.facadeModuleId)),
    );
    expect(chunks).toHaveLength(entries.length);
    const held = withImports(terminal, chunks).flatMap((chunk) =>
      chunk.moduleIds
        .map((id) => relative(root, id.replace(/^\0/, '')))
        .filter((id) => otherKind.some((folder) => folder.test(id))),
    );
    expect(held).toEqual([]);
  });
});

describe('the builds', () => {
  it.each([
    ['terminal', terminalWarnings],
    ['stand-in page', simWarnings],
  ])('of the %s warn of nothing', (_build, warnings) => {
    expect(warnings).toEqual([]);
  });
});
