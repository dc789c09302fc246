import { Logger } from '../logger';
import { exceptionText } from '../logger/exception_text';
import { Trace } from './trace';
import type { TraceContext } from './trace_context';

export class TraceAbleTabActionProxy {
  /**
   * Wraps a tap callback so that running it first traces `traceTag` (when not empty). A trace
   * that fails is logged and never keeps the action from running.
   */
  static tapActionProxy<A extends unknown[]>(
    context: TraceContext | null,
    callback: ((...args: A) => unknown) | null | undefined,
    traceTag: string | null | undefined,
  ): (...args: A) => void {
    return (...args: A) => {
      if (traceTag != null && traceTag !== '') {
        try {
          Trace.traceAction(traceTag, context);
        } catch (error) {
          Logger.e(exceptionText(error));
        }
      }
      if (callback) callback(...args);
    };
  }
}
