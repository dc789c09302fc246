import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

export const FIXTURES_DIR = resolve(import.meta.dirname, 'fixtures');

type ResetHook = (store: SimStore) => void;
const resetHooks: ResetHook[] = [];

/** Runs after every reset (and at creation): route files seed derived state here. */
export function onStoreReset(hook: ResetHook): void {
  resetHooks.push(hook);
}

/**
 * The stand-in back end's in-memory data. Each fixture file `fixtures/NAME.json` becomes the
 * fixture NAME; `reset()` reloads every file, so a test starts from the same state each time.
 */
export class SimStore {
  private fixtures = new Map<string, unknown>();
  private scratch = new Map<string, unknown>();
  private idCounter = 0;

  constructor(private readonly fixturesDir: string = FIXTURES_DIR) {
    this.reset();
  }

  reset(): void {
    this.fixtures = new Map();
    this.scratch = new Map();
    this.idCounter = 0;
    for (const file of readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const name = basename(file, '.json');
      const text = readFileSync(join(this.fixturesDir, file), 'utf8');
      try {
        this.fixtures.set(name, JSON.parse(text));
      } catch (error) {
        throw new Error(`fixture ${file} is not valid JSON: ${String(error)}`, { cause: error });
      }
    }
    for (const hook of resetHooks) hook(this);
  }

  /** The live value of a fixture file; changes stay until the next reset. */
  fixture<T>(name: string): T {
    if (!this.fixtures.has(name)) throw new Error(`no fixture named ${name}`);
    return this.fixtures.get(name) as T;
  }

  hasFixture(name: string): boolean {
    return this.fixtures.has(name);
  }

  /** A fixture that holds a list of records. */
  collection<T>(name: string): T[] {
    const value = this.fixture<unknown>(name);
    if (!Array.isArray(value)) throw new Error(`fixture ${name} is not a list`);
    return value as T[];
  }

  /** State a route keeps between requests (opened tables, saved carts), cleared by reset. */
  state<T>(key: string, create: () => T): T {
    if (!this.scratch.has(key)) this.scratch.set(key, create());
    return this.scratch.get(key) as T;
  }

  /** A new id, deterministic after each reset, well below 2^53. */
  nextId(): number {
    this.idCounter += 1;
    return 900_000_000 + this.idCounter;
  }

  // The demo shops and their people, used by most routes.

  shops(): DemoShop[] {
    return this.collection<DemoShop>('shops');
  }

  shop(shopId: number): DemoShop | undefined {
    return this.shops().find((shop) => shop.shopId === shopId);
  }

  staff(): DemoStaff[] {
    return this.collection<DemoStaff>('staff');
  }

  terminals(): DemoTerminal[] {
    return this.collection<DemoTerminal>('terminals');
  }

  terminalBySerial(serialNumber: string): DemoTerminal | undefined {
    return this.terminals().find((terminal) => terminal.serialNumber === serialNumber);
  }
}

/** "restaurant" shops run the table-service module, "retail" shops the barcode cashier. */
export type Industry = 'restaurant' | 'retail';

export interface DemoShop {
  shopId: number;
  merchantId: number;
  shopName: string;
  industry: Industry;
  address: string;
  phone: string;
  /** The acquiring bank's merchant and terminal numbers of the shop's terminals. */
  acquirers?: { acquirerMerchantNo: string; acquirerTermNo: string }[];
}

export interface DemoStaff {
  staffId: number;
  account: string;
  staffName: string;
  /** Shops this person may log in to. */
  shopIds: number[];
  role: string;
}

export interface DemoTerminal {
  posId: number;
  shopId: number;
  serialNumber: string;
  briefSerialNumber: string;
  posName: string;
}
