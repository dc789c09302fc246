/*
 * Turns command-line words into a settings object holding only the options given, refusing unknown
 * ones.
 */
import { parsePort, type SimSettings } from './settings';

/** Reads "--port N" / "--port=N" and "--host H"; the environment and defaults do the rest. */
export function parseArgs(argv: string[]): Partial<SimSettings> {
  const overrides: { port?: number; host?: string } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // An inline value wins, even an empty one; otherwise this advances the loop's own index, so
    // "--port 8080" uses up both words. Call it once per option.
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') overrides.port = parsePort(value(), '--port');
    else if (flag === '--host') overrides.host = value();
    else throw new Error(`unknown option ${arg} (options: --port N, --host H)`);
  }
  return overrides;
}
