import type { TraceContext } from './trace_context';

/** Writes the trace of one user action on a screen element. */
export interface ITrace {
  traceAction(traceTag: string, context: TraceContext | null): void;
}
