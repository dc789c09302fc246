import { Logger } from '../scaffold/logger';

const logged = new WeakSet<object>();

function text(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Logs an error that no code caught: one line with the tag "exception", the error's text, four
 * blanks, then the stack's text. An error object that reaches several handlers is logged once.
 */
export function logUncaughtError(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  Logger.e(`${text(error)}    ${stack}`, { tag: 'exception' });
}
