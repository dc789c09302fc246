/*
 * Runs `PostOrderWaiter` through the real network setup against a simulated server that holds back
 * its answers to queries and cancels for 5 s. The waiter gets a schedule of a few hundred
 * milliseconds, and the kit's HTTP log then tells whether each request ended by its own time-out.
 */
import { beforeEach, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { PostOrderPaths } from './manager/post_order_manager';
import { PostOrderWaiter } from './post_order_waiter';
import { signInDemoShop } from './testing/request_fixture';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  resetSlots();
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

it('gives up each query and the cancel of a stalled server within the wait, not after the client’s 60 s', async () => {
  await sim().fault({ path: PostOrderPaths.query, delayMs: 5_000, times: 0 });
  await sim().fault({ path: PostOrderPaths.cancel, delayMs: 5_000, times: 0 });
  const waiter = new PostOrderWaiter('83211700000000009', {
    firstQueryMs: 50,
    queryIntervalMs: 50,
    queryLimitMs: 300,
    closeTimeoutMs: 200,
  });
  const start = Date.now();
  // Leaves out what signing in has logged, so that only the waiter's requests are counted below.
  const before = kit.httpLines.length;
  expect((await waiter.wait()).state).toBe('unknown');
  expect(Date.now() - start).toBeLessThan(1_500);
  // Every request sent has ended by its own time-out, within the time it was given.
  const lines = kit.httpLines.slice(before);
  const sent = lines.filter((line) => line.startsWith('Req:')).length;
  const ended = lines.filter((line) => line.startsWith('Resp:') && / no reply within (\d+) ms/.test(line));
  expect(sent).toBeGreaterThanOrEqual(3);
  expect(ended).toHaveLength(sent);
  // 300 ms is the whole query limit and the larger of the two bounds, since `closeTimeoutMs` is
  // 200.
  for (const line of ended)
    expect(Number(/no reply within (\d+) ms/.exec(line)![1])).toBeLessThanOrEqual(300);
});
