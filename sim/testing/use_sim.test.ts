import mqtt from 'mqtt';
import { describe, expect, it } from 'vitest';
import { useSim } from './use_sim';

describe('useSim', () => {
  const sim = useSim();

  it('runs a stand-in on a free port whose log and faults a test may change', async () => {
    expect(sim().port).toBeGreaterThan(0);
    await sim().fault({ path: '*', status: 500, times: 0 });
    expect((await sim().post('/qolm-auth-server/any', {})).status).toBe(500);
    expect(await sim().requests()).toHaveLength(1);
  });

  // Proves something only after the test above, which leaves a fault for every path and one logged
  // request behind.
  it('starts the next test from the seeded state', async () => {
    expect(await sim().requests()).toEqual([]);
    expect((await sim().post('/qolm-auth-server/any', {})).status).toBe(404);
  });

  it('lets a test wait for an app-side subscription before publishing', async () => {
    const { account, password } = sim().server.broker.account;
    const client = await mqtt.connectAsync(sim().mqttUrl, {
      username: account,
      password,
      protocolVersion: 4,
      reconnectPeriod: 0,
    });
    const received = new Promise<string>((resolve) =>
      client.on('message', (_topic, payload) => resolve(payload.toString())),
    );
    // Not awaited: whenSubscribed below is what holds the publish back until the broker has the
    // subscription, so the message cannot be missed.
    void client.subscribeAsync('2CR/SHOP/20001/ORDER/UPDATE', { qos: 1 });
    await sim().server.broker.whenSubscribed('2CR/SHOP/20001/ORDER/UPDATE');
    await sim().publish('2CR/SHOP/20001/ORDER/UPDATE', 'plain text');
    expect(await received).toBe('plain text');
    await client.endAsync();
  });
});
