import { Trace } from './trace';
import { TracePrimary } from './trace_primary';

export class TraceRepository {
  /** Installs the tracing of taps; once per process, before the first page opens. */
  static initialize(): void {
    Trace.setExecutor(new TracePrimary());
  }
}
