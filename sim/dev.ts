import { createServer, type Plugin, type ProxyOptions } from 'vite';
import { parseArgs } from './main_args';
import { registeredPaths, rawRoutePrefixes, serviceIdOf } from './server/routes';
import { startSimServer } from './server/sim_server';
import { parsePort } from './settings';

// `npm run dev`: the stand-in on its own port, and Vite's dev server (hot reload) in front of
// it, forwarding the back-end paths, the broker and the control interface.

/** "/" opens the simulated terminal, as on the stand-in itself. */
const devicePage: Plugin = {
  name: 'tobrin-device-page',
  configureServer(server) {
    server.middlewares.use((req, _res, next) => {
      if (req.url === '/' || req.url?.startsWith('/?')) req.url = `/device.html${req.url.slice(1)}`;
      next();
    });
  },
};

async function main(): Promise<void> {
  const sim = await startSimServer(parseArgs(process.argv.slice(2)));
  const target = sim.baseUrl;
  const forward: ProxyOptions = { target, changeOrigin: false };
  const services = new Set(registeredPaths().map((path) => `/${serviceIdOf(path)}/`));
  const proxy: Record<string, ProxyOptions> = {
    // Every back-end family, also paths no route answers yet (the stand-in says so).
    '^/(qolm|b2c)-[a-z-]+/': forward,
    '/__sim/': forward,
    '/mqtt': { ...forward, ws: true },
  };
  for (const prefix of [...services, ...rawRoutePrefixes()]) proxy[prefix] ??= forward;

  const port = process.env.TOBRIN_DEV_PORT ? parsePort(process.env.TOBRIN_DEV_PORT, 'TOBRIN_DEV_PORT') : 5173;
  const vite = await createServer({
    plugins: [devicePage],
    server: { host: sim.settings.host, port, strictPort: true, proxy },
  });
  await vite.listen();
  const { settings } = sim;
  console.log(`Tobrin POS dev server running.
  Open the simulated terminal:  http://${settings.host}:${port}/
  Demo login:                   ${settings.demoAccount} / ${settings.demoPassword}
  Stand-in (built app, REST):   ${target}/`);
  const stop = () => {
    void Promise.allSettled([vite.close(), sim.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`dev: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
