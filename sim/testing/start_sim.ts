import { startSimServer, type SimServer } from '../server/sim_server';
import type { FaultSpec } from '../server/faults';
import type { LoggedRequest } from '../server/request_log';
import type { BrokerFaults, BrokerClientInfo } from '../server/broker';
import type { SimSettings } from '../settings';
import type { ScenarioFacts } from '../backend/scenario';

/** A stand-in started inside a test process, driven through its control interface over HTTP. */
export interface StartedSim {
  readonly baseUrl: string;
  readonly port: number;
  /** "ws://…/mqtt" of the broker. */
  readonly mqttUrl: string;
  /** The in-process server (store, broker) for tests that need to look inside. */
  readonly server: SimServer;
  /** POSTs a JSON body to a back-end path; resolves with the HTTP status and the parsed reply. */
  post(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: unknown; text: string }>;
  reset(): Promise<void>;
  /** Resets and seeds a named scenario (sim/README.md, "Scenarios"); answers what it made. */
  scenario(name: string): Promise<ScenarioFacts>;
  fault(spec: FaultSpec): Promise<number>;
  clearFaults(path?: string): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  publish(topic: string, payload: unknown, qos?: 0 | 1): Promise<void>;
  brokerFaults(faults: Partial<BrokerFaults>): Promise<void>;
  brokerClients(): Promise<BrokerClientInfo[]>;
  dropBrokerClients(): Promise<number>;
  close(): Promise<void>;
}

async function control<T>(baseUrl: string, name: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/__sim/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const value = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(`/__sim/${name}: ${response.status} ${value.error ?? ''}`);
  return value;
}

/** Starts the stand-in in this process; `{ port: 0 }` takes a free port. */
/**
 * The bound of a hook that starts the stand-in: the first start in a worker loads the routes' code,
 * which on a busy machine takes far past a hook's 10 s.
 */
export const simStartTimeoutMs = 120_000;

export async function startSim(options: Partial<SimSettings> = { port: 0 }): Promise<StartedSim> {
  const server = await startSimServer({ port: 0, ...options });
  const { baseUrl } = server;
  return {
    baseUrl,
    port: server.port,
    mqttUrl: `${baseUrl.replace(/^http/, 'ws')}/mqtt`,
    server,
    async post(path, body, headers = {}) {
      const response = await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
      return { status: response.status, body: parsed, text };
    },
    reset: async () => {
      await control(baseUrl, 'reset', {});
    },
    scenario: (name) => control<ScenarioFacts>(baseUrl, `scenario/${name}`, {}),
    fault: async (spec) => (await control<{ id: number }>(baseUrl, 'fault', spec)).id,
    clearFaults: async (path) => {
      await control(baseUrl, 'clear-faults', path === undefined ? {} : { path });
    },
    requests: async (path) =>
      (
        await control<{ requests: LoggedRequest[] }>(
          baseUrl,
          path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
        )
      ).requests,
    clearRequests: async () => {
      await control(baseUrl, 'clear-requests', {});
    },
    publish: async (topic, payload, qos = 1) => {
      await control(baseUrl, 'publish', { topic, payload, qos });
    },
    brokerFaults: async (faults) => {
      await control(baseUrl, 'broker', faults);
    },
    brokerClients: async () => (await control<{ clients: BrokerClientInfo[] }>(baseUrl, 'broker')).clients,
    dropBrokerClients: async () => (await control<{ dropped: number }>(baseUrl, 'broker-drop', {})).dropped,
    close: () => server.close(),
  };
}
