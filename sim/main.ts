import { demoLoginLines } from './backend/login_accounts';
import { parseArgs } from './main_args';
import { startSimServer } from './server/sim_server';

async function main(): Promise<void> {
  const sim = await startSimServer(parseArgs(process.argv.slice(2)));
  const { settings } = sim;
  console.log(`Tobrin POS stand-in running.
  Open the simulated terminal:  ${sim.baseUrl}/
  Demo login:                   ${settings.demoAccount} / ${settings.demoPassword}
  Control interface:            ${sim.baseUrl}/__sim/health
  MQTT broker:                  ${sim.baseUrl.replace(/^http/, 'ws')}/mqtt (account ${settings.mqttAccount})
  Demo logins:
${demoLoginLines(sim.store, settings).map((line) => `    ${line}`).join('\n')}`);
  const stop = () => {
    // The exit sits in `finally`, so a close that rejects still ends the process.
    void sim.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sim: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
