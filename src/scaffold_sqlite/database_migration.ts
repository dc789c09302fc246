import { Logger } from '../scaffold/scaffold/logger';
import type { SqlOp } from './sql_protocol';

/** One schema version: its statements in order. */
export class DatabaseMigration {
  constructor(readonly statements: readonly string[]) {}
}

/** Collects the statements of one create or upgrade step; they commit as one transaction. */
export class MigrationBatch {
  readonly ops: SqlOp[] = [];
  execute(sql: string): void {
    this.ops.push({ kind: 'execute', sql });
  }
}

export interface OpenDatabaseOptions {
  readonly version: number;
  readonly readOnly: boolean;
  readonly singleInstance: boolean;
  onCreate(batch: MigrationBatch, version: number): void;
  onUpgrade(batch: MigrationBatch, oldVersion: number, newVersion: number): void;
  /** Statements of every open, after the version steps and before any other call runs. */
  onOpen?(batch: MigrationBatch): void;
  /**
   * The file opens once this completes; calls made meanwhile wait for the open. A rejection
   * fails the open, and those calls, with its reason.
   */
  readonly ready?: Promise<unknown>;
}

/** Turns an ordered list of schema versions into the create and upgrade steps. */
export class DatabaseMigrationHelper {
  constructor(readonly migrations: readonly DatabaseMigration[]) {}

  createOpenDatabaseOptions(): OpenDatabaseOptions {
    return {
      version: this.migrations.length,
      readOnly: false,
      singleInstance: true,
      onCreate: (batch, version) => {
        Logger.i(`database  onCreate version [${version}]`);
        this.addSteps(batch, 0, version);
      },
      onUpgrade: (batch, oldVersion, newVersion) => {
        Logger.i(`database  onUpgrade version [${oldVersion}] -> [${newVersion}]`);
        this.addSteps(batch, oldVersion, newVersion);
      },
    };
  }

  private addSteps(batch: MigrationBatch, from: number, to: number): void {
    for (let i = from; i < to; i++) {
      const migration = this.migrations[i];
      if (!migration) continue;
      migration.statements.forEach((statement, index) => {
        Logger.i(`执行版本[${i}]的第[${index + 1}]条SQL[${statement}]`);
        batch.execute(statement);
      });
    }
  }
}
