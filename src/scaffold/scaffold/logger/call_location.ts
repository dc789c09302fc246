import type { StackSource } from './log_event';

// A V8 stack frame line: "    at fn (location)" or "    at location".
const FRAME = /^\s*at (?:(?:.*?) \((.+)\)|(.+))$/;

// Frames inside the logging machinery and the framework's own libraries are never the caller.
const MACHINERY = ['/src/scaffold/', '/src/protocol/'];

type CaptureStackTrace = (target: object, constructorOpt?: (...args: never[]) => unknown) => void;
const captureStackTrace = (Error as { captureStackTrace?: CaptureStackTrace }).captureStackTrace;

/**
 * Captures the caller's stack cheaply: frames are collected now, their text is only built when
 * the line is printed. `above` (a facade function) and everything it called are left out.
 */
export function captureStack(above: (...args: never[]) => unknown): StackSource {
  if (captureStackTrace) {
    const holder: { stack?: string } = {};
    captureStackTrace(holder, above);
    return holder;
  }
  return new Error();
}

function isMachinery(location: string): boolean {
  const path = location.replace(/\\/g, '/');
  return MACHINERY.some((prefix) => path.includes(prefix));
}

/** The first frame location outside the logging machinery, or null when there is none. */
export function callerLocation(stackText: string): string | null {
  for (const line of stackText.split('\n')) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const location = match[1] ?? match[2] ?? '';
    // Like the classic frame pattern: a location is one word ("index 0", "<anonymous>" are not).
    if (!/^\S+$/.test(location) || location === '<anonymous>' || location === 'native') continue;
    if (isMachinery(location)) continue;
    return location;
  }
  return null;
}
