import { resolve } from 'node:path';

/**
 * Settings of the stand-in process. Every value can be overridden from the environment, so a
 * test run or a developer's machine never edits code to change a port or a credential.
 */
export interface SimSettings {
  /** Interface to listen on. */
  readonly host: string;
  /** Port to listen on; 0 picks a free one (in-process tests). */
  readonly port: number;
  /** Folder of the stand-in's own build of the app with the simulated host. */
  readonly distDir: string;
  /** Broker account and password the app must present in CONNECT. */
  readonly mqttAccount: string;
  readonly mqttPassword: string;
  /** The demo cashier login printed at start. */
  readonly demoAccount: string;
  readonly demoPassword: string;
}

const root = resolve(import.meta.dirname, '..');

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function envPort(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  return parsePort(value, name);
}

/** Reads a port number; refuses anything that is not a whole number in 0..65535. */
export function parsePort(text: string, what = 'port'): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`${what}: not a port number: ${text}`);
  return Number(text);
}

export const DEFAULT_SIM_PORT = 4300;

/** The settings in force: defaults, then the environment, then the caller's overrides. */
export function simSettings(overrides: Partial<SimSettings> = {}): SimSettings {
  return {
    host: envText('TOBRIN_SIM_HOST', '127.0.0.1'),
    port: envPort('TOBRIN_SIM_PORT', DEFAULT_SIM_PORT),
    distDir: envText('TOBRIN_SIM_DIST', resolve(root, 'dist_sim')),
    mqttAccount: envText('TOBRIN_SIM_MQTT_ACCOUNT', 'tobrin-pos'),
    mqttPassword: envText('TOBRIN_SIM_MQTT_PASSWORD', 'sim-broker-secret'),
    demoAccount: envText('TOBRIN_SIM_DEMO_ACCOUNT', '13800000001'),
    demoPassword: envText('TOBRIN_SIM_DEMO_PASSWORD', 'demo1234'),
    ...overrides,
  };
}
