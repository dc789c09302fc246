/**
 * "exception: " + the error's text + " " + its stack text: the one form in which caught
 * persistence failures are logged.
 */
export function exceptionText(error: unknown): string {
  const text = errorText(error);
  let stack = error instanceof Error ? (error.stack ?? '') : '';
  // V8 starts the stack with the error's own text; do not print it twice.
  if (stack.startsWith(text)) stack = stack.slice(text.length).replace(/^\n/, '');
  return `exception: ${text} ${stack}`;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
