import type { SimServer } from './sim_server';

/** A request to the control interface. */
export interface ControlRequest {
  readonly method: string;
  /** The parsed JSON body, or null for none. */
  readonly body: unknown;
  readonly query: URLSearchParams;
}

/** A refusal with an HTTP status and a message, answered as {"error": message}. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Answers with any JSON value. */
export type ControlHandler = (request: ControlRequest, sim: SimServer) => unknown;

const controls = new Map<string, ControlHandler>();

/**
 * Adds an endpoint "/__sim/NAME". Other files add their own (a printer's job list, a scale's
 * weight) with one call.
 */
export function registerControl(name: string, handler: ControlHandler): void {
  if (controls.has(name)) throw new Error(`control already registered: ${name}`);
  controls.set(name, handler);
}

export function findControl(name: string): ControlHandler | undefined {
  return controls.get(name);
}

/** Refuses anything but POST for endpoints that change state. */
export function requirePost(request: ControlRequest): void {
  if (request.method !== 'POST') throw new ControlError(405, 'use POST');
}

export function bodyObject(request: ControlRequest): Record<string, unknown> {
  const body = request.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ControlError(400, 'the body must be a JSON object');
  return body as Record<string, unknown>;
}
