import { Logger } from '../logger';
import type { ITrace } from './i_trace';
import type { TraceContext } from './trace_context';

/** Logs a tap as the path of pages and units around the control, outermost first: "P/U/T". */
export class TracePrimary implements ITrace {
  traceAction(traceTag: string, context: TraceContext | null): void {
    const path = context?.mounted ? TracePrimary.pathTrace(context, traceTag) : traceTag;
    Logger.i(path, { tag: 'trace:' });
  }

  static pathTrace(context: TraceContext, text: string): string {
    let path = text;
    let element: TraceContext | null = context;
    while (element) {
      if (element.traceName !== null) path = `${element.traceName}/${path}`;
      const parent: TraceContext | null = element.parent;
      if (parent === null || parent.traceName === null) return path;
      element = parent;
    }
    return path;
  }
}
