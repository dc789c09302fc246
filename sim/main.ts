import { parsePort, type SimSettings } from './settings';
import { startSimServer } from './server/sim_server';

/** Reads "--port N" / "--port=N" and "--host H"; the environment and defaults do the rest. */
export function parseArgs(argv: string[]): Partial<SimSettings> {
  const overrides: { port?: number; host?: string } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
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

async function main(): Promise<void> {
  const sim = await startSimServer(parseArgs(process.argv.slice(2)));
  const { settings } = sim;
  console.log(`Tobrin POS stand-in running.
  Open the simulated terminal:  ${sim.baseUrl}/
  Demo login:                   ${settings.demoAccount} / ${settings.demoPassword}
  Control interface:            ${sim.baseUrl}/__sim/health
  MQTT broker:                  ${sim.baseUrl.replace(/^http/, 'ws')}/mqtt (account ${settings.mqttAccount})`);
  const stop = () => {
    void sim.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sim: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
