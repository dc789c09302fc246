import type { ITrace } from './i_trace';
import type { TraceContext } from './trace_context';

/** The static front of the trace executor, which is set once per process. */
export class Trace {
  private static executor: ITrace | null = null;

  static setExecutor(executor: ITrace): void {
    if (Trace.executor) throw new Error('the trace executor is already set');
    Trace.executor = executor;
  }

  static traceAction(traceTag: string, context: TraceContext | null): void {
    if (!Trace.executor) throw new Error('the trace executor is not set');
    Trace.executor.traceAction(traceTag, context);
  }

  /** Unsets the executor, as a fresh process would (tests). */
  static resetForTests(): void {
    Trace.executor = null;
  }
}
