/*
 * Importing this module registers the control endpoints, each under a name that must still be
 * free. Handlers that change state check the method and body first, then act on the running
 * server's faults, request log or broker. A refused request throws a `ControlError` before
 * anything has changed.
 */
import { registeredPaths } from './routes';
import { ControlError, bodyObject, registerControl, requirePost } from './control';
import { faultError, type FaultSpec } from './faults';
import type { BrokerFaults } from './broker';

// The control interface every test and the device panel rely on.

registerControl('health', () => ({ ok: true }));

registerControl('routes', () => ({ paths: registeredPaths() }));

registerControl('reset', (request, sim) => {
  requirePost(request);
  sim.reset();
  return { ok: true };
});

registerControl('fault', (request, sim) => {
  requirePost(request);
  const body = bodyObject(request);
  const error = faultError(body);
  // This check has to come before the cast below, which verifies nothing at run time.
  if (error) throw new ControlError(400, error);
  const fault = sim.faults.add(body as unknown as FaultSpec);
  return { id: fault.id };
});

// A fault added with `times` 0 has `remaining` Infinity, which JSON cannot carry, so it is listed
// as null; one added with 3 shows 2 after one hit.
registerControl('faults', (_request, sim) => ({
  faults: sim.faults.list().map((f) => ({ ...f, remaining: Number.isFinite(f.remaining) ? f.remaining : null })),
}));

registerControl('clear-faults', (request, sim) => {
  requirePost(request);
  const { path } = bodyObject(request);
  if (path !== undefined && typeof path !== 'string') throw new ControlError(400, 'path must be a text');
  // No path clears every fault; "*" clears only those registered under "*".
  sim.faults.clear(path);
  return { ok: true };
});

// A missing query value is null, but the log lists everything only for undefined.
registerControl('requests', (request, sim) => ({
  requests: sim.requests.list(request.query.get('path') ?? undefined),
}));

registerControl('clear-requests', (request, sim) => {
  requirePost(request);
  sim.requests.clear();
  return { ok: true };
});

registerControl('publish', async (request, sim) => {
  requirePost(request);
  const { topic, payload, qos, retain } = bodyObject(request);
  if (typeof topic !== 'string' || topic === '') throw new ControlError(400, 'topic must be a non-empty text');
  // A null payload passes and is sent as the JSON text "null".
  if (payload === undefined) throw new ControlError(400, 'payload is missing');
  if (qos !== undefined && qos !== 0 && qos !== 1) throw new ControlError(400, 'qos must be 0 or 1');
  await sim.broker.publish(topic, payload, { qos: qos ?? 1, retain: retain === true });
  return { ok: true };
});

registerControl('broker', (request, sim) => {
  if (request.method === 'POST') {
    const body = bodyObject(request);
    // Edits go to a copy, so a bad field leaves the current faults untouched and omitted fields
    // keep their values.
    const next: BrokerFaults = { ...sim.broker.faults };
    if (body.refuseConnect !== undefined) {
      if (!Number.isInteger(body.refuseConnect) || (body.refuseConnect as number) < 0 || (body.refuseConnect as number) > 5)
        throw new ControlError(400, 'refuseConnect must be a CONNACK code 0 to 5');
      next.refuseConnect = body.refuseConnect as number;
    }
    if (body.refuseSubscribe !== undefined) {
      if (!Array.isArray(body.refuseSubscribe) || !body.refuseSubscribe.every((t) => typeof t === 'string'))
        throw new ControlError(400, 'refuseSubscribe must be a list of topics');
      // The list replaces the earlier one; an empty list lifts the refusals.
      next.refuseSubscribe = body.refuseSubscribe;
    }
    for (const key of ['swallowPings', 'refuseUpgrade'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw new ControlError(400, `${key} must be true or false`);
      next[key] = body[key];
    }
    sim.broker.faults = next;
  }
  return { faults: sim.broker.faults, clients: sim.broker.clients() };
});

registerControl('broker-drop', (request, sim) => {
  requirePost(request);
  return { dropped: sim.broker.dropAll() };
});
