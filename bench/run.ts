// Runs every benchmark module and prints one table; exits non-zero when a figure exceeds its limit.
// Each module runs in a process of its own: a module that leaves a large heap behind (50,000
// goods, native databases) would otherwise slow the next one's collections, and the in-process
// stand-in's answers with them.
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import type { BenchModule, BenchRow } from './bench';
import { buildApp } from './browser';
import { catalogueServicesBench } from './catalogue_services_bench';
import { customerDisplayBench } from './customer_display_bench';
import { dataSyncBench } from './data_sync_bench';
import { firstSearchBench } from './first_search_bench';
import { dbBench } from './db_bench';
import { downloadBench } from './download_bench';
import { escposBench } from './escpos_bench';
import { loggerBench } from './logger_bench';
import { goodsCatalogueBench } from './goods_catalogue_bench';
import { goodsCatalogueBrowserBench } from './goods_catalogue_browser_bench';
import { orderRecordsBench } from './order_records_bench';
import { packageDownloadBench } from './package_download_bench';
import { pageDbBench } from './page_db_bench';
import { printerRasterBench } from './printer_raster_bench';
import { printFlowBench } from './print_flow_bench';
import { startupBench } from './startup_bench';
import { retailBillBench } from './retail_bill_bench';
import { retailScanBench } from './retail_scan_bench';
import { barcodeScanBench } from './barcode_scan_bench';
import { restaurantBillBench } from './restaurant_bill_bench';

const modules: BenchModule[] = [
  loggerBench,
  dbBench,
  pageDbBench,
  startupBench,
  downloadBench,
  printerRasterBench,
  escposBench,
  packageDownloadBench,
  goodsCatalogueBench,
  goodsCatalogueBrowserBench,
  firstSearchBench,
  retailBillBench,
  retailScanBench,
  orderRecordsBench,
  catalogueServicesBench,
  customerDisplayBench,
  printFlowBench,
  barcodeScanBench,
  dataSyncBench,
  restaurantBillBench,
];

function format(value: number): string {
  return value < 1 ? value.toFixed(4) : value.toFixed(2);
}

/** The machine's load: figures taken on a busy machine read slower than on an idle one. */
function load(): string {
  return `load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} on ${cpus().length} cores`;
}

const ROWS_MARK = 'bench rows: ';

/** Runs one module in a fresh Node process and takes its rows from the line it prints. */
function runApart(module: BenchModule): Promise<BenchRow[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], {
      env: { ...process.env, BENCH_MODULE: module.name, BENCH_BUILT: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      out += text;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(ROWS_MARK));
      if (line) {
        const answer = JSON.parse(line.slice(ROWS_MARK.length)) as { rows?: BenchRow[]; error?: string };
        if (answer.rows) resolve(answer.rows);
        else reject(new Error(answer.error ?? 'no rows'));
      } else reject(new Error(`the module's process ended (${String(code)}) without its rows`));
    });
  });
}

/** In a module's own process: runs it and prints its rows as one line. */
async function runModule(name: string): Promise<void> {
  // The TypeScript loader maps every call stack back to the sources; the terminal's WebView never
  // does, and the logger reads the caller's stack on every line it locates.
  if (process.env.BENCH_SOURCE_MAPS !== '1') process.setSourceMapsEnabled(false);
  const module = modules.find((m) => m.name === name);
  let answer: { rows?: BenchRow[]; error?: string };
  try {
    if (!module) throw new Error(`no module named ${name}`);
    answer = { rows: await module.run() };
  } catch (error) {
    answer = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  console.log(ROWS_MARK + JSON.stringify(answer));
  // A module may leave a server or a timer behind: its process ends here.
  process.exit(0);
}

async function main(): Promise<void> {
  console.log(`bench start: ${load()}`);
  const table: string[][] = [['bench', 'measure', 'value', 'spread', 'goal', 'result']];
  let failed = 0;
  // `npm run bench -- <words>` runs only the modules whose name holds one of the words.
  const only = process.argv.slice(2);
  const chosen = modules.filter((m) => only.length === 0 || only.some((word) => m.name.includes(word)));
  // The browser modules serve one build, made here once.
  await buildApp();
  for (const module of chosen) {
    let rows: BenchRow[];
    try {
      rows = await runApart(module);
    } catch (error) {
      table.push([module.name, `failed: ${String(error)}`, '', '', '', 'FAIL']);
      failed++;
      continue;
    }
    for (const row of rows) {
      const over = row.limit !== undefined && row.value > row.limit;
      if (over) failed++;
      table.push([
        module.name,
        row.measure,
        `${format(row.value)} ${row.unit}`,
        // The runs a median was taken from: their lowest and highest figure.
        row.spread === undefined ? '-' : `${format(row.spread[0])}–${format(row.spread[1])}`,
        // A row without a goal is there to compare with (the plain work, another library, a part).
        row.limit === undefined ? '-' : `< ${row.limit} ${row.unit}`,
        row.limit === undefined ? '' : over ? 'FAIL' : 'ok',
      ]);
    }
  }
  const widths = table[0]!.map((_, c) => Math.max(...table.map((r) => r[c]!.length)));
  for (const row of table)
    console.log(
      row
        .map((cell, c) => cell.padEnd(widths[c]!))
        .join('  ')
        .trimEnd(),
    );
  console.log(`bench end: ${load()}; ${failed} row(s) over their goal`);
  if (failed > 0) process.exitCode = 1;
}

if (process.env.BENCH_MODULE) void runModule(process.env.BENCH_MODULE);
else void main();
