import { WorkerSqlEngine } from './scaffold_sqlite/worker_sql_engine';

// A small entry of its own that the page runs before the app's module graph has loaded: SQLite
// downloads and compiles while the rest arrives and the start-up runs up to the database's open.
WorkerSqlEngine.preload();
