/**
 * Named starting points for a screen's test: "POST /__sim/scenario/NAME" resets the stand-in and
 * seeds it through the back end's own routes, so the state is the one the app itself would have
 * made. The answer names what was made (terminal, account, table, order…), so a test need not
 * know the seed's ids.
 */
import { BizFailure, findRoute } from '../server/routes';
import { ControlError, registerControl, requirePost } from '../server/control';
import type { SimServer } from '../server/sim_server';

/** What a scenario made, answered as JSON beside its name. */
export type ScenarioFacts = Record<string, unknown>;

export interface Scenario {
  /** Its control path "scenario/NAME": lower case words with "-". */
  readonly name: string;
  /** One line for the list and the device panel. */
  readonly about: string;
  /** Runs on a freshly reset stand-in. */
  seed(sim: SimServer): ScenarioFacts | Promise<ScenarioFacts>;
}

const scenarios = new Map<string, Scenario>();

/** Adds "POST /__sim/scenario/NAME"; a route file adds its own with one call. */
export function registerScenario(scenario: Scenario): void {
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(scenario.name))
    throw new Error(`not a scenario name: ${scenario.name}`);
  if (scenarios.has(scenario.name)) throw new Error(`scenario already registered: ${scenario.name}`);
  scenarios.set(scenario.name, scenario);
  registerControl(`scenario/${scenario.name}`, async (request, sim) => {
    requirePost(request);
    sim.reset();
    return { scenario: scenario.name, ...(await scenario.seed(sim)) };
  });
}

export function registeredScenarios(): readonly Scenario[] {
  return [...scenarios.values()];
}

registerControl('scenarios', () => ({
  scenarios: registeredScenarios().map(({ name, about }) => ({ name, about })),
}));

/**
 * Runs a back-end path as if the app had sent `body`: no request is logged and no reply kept, so
 * a test's log starts empty. A refusal is the scenario's own fault and fails it.
 */
export async function seedThrough(
  sim: SimServer,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const handler = findRoute(path);
  if (!handler) throw new ControlError(500, `scenario: no route ${path}`);
  const result = await handler({ path, body, rawBody: JSON.stringify(body), headers: {} }, sim.context);
  if (result instanceof BizFailure) {
    throw new ControlError(500, `scenario: ${path} refused: ${result.code} ${result.message}`);
  }
  return result ?? {};
}
