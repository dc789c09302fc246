import { claimTab } from './scaffold_sqlite/tab_claim';
import { WorkerSqlEngine } from './scaffold_sqlite/worker_sql_engine';

// A small entry of its own that the page runs before the app's module graph has loaded: the tab
// claim starts here, so a reload's handover overlaps the load, and a terminal that has stored its
// database starts SQLite's download and compile while the rest arrives.
void claimTab().catch(() => undefined);
void WorkerSqlEngine.preloadWhenStored();
