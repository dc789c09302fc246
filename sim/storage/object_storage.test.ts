import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signOssRequest } from '../../src/infra/app/setups/oss/oss_signer';
import { simStartTimeoutMs, startSim, type StartedSim } from '../testing/start_sim';
import { objectStorageOf } from './object_storage';

let sim: StartedSim;

beforeAll(async () => {
  sim = await startSim();
}, simStartTimeoutMs);
afterAll(async () => {
  await sim.close();
});
// The server outlives the single test, so leftover objects or a failStatus would carry over; the
// refusal cases count on starting from a size of 0.
beforeEach(() => {
  objectStorageOf(sim.server.context).reset();
});

/**
 * Each option puts one part out of step: signKey signs another key than the one sent, secret signs
 * with another secret, and bucket changes the URL while the signature still names the account's
 * bucket.
 */
async function put(
  key: string,
  options: { signKey?: string; secret?: string; bucket?: string; body?: string } = {},
): Promise<Response> {
  const account = objectStorageOf(sim.server.context).account;
  const headers = await signOssRequest({
    method: 'PUT',
    bucket: account.bucket,
    key: options.signKey ?? key,
    region: account.region,
    headers: { 'content-type': 'application/zip', 'x-oss-object-acl': 'default' },
    accessKeyId: account.accessKeyId,
    accessKeySecret: options.secret ?? account.accessKeySecret,
    time: new Date(),
  });
  // Segments are encoded one by one so that the slashes stay separators; the space goes out as %20
  // and the plus as %2B, and the server decodes them back into the key.
  return fetch(
    `${sim.baseUrl}/oss/${options.bucket ?? account.bucket}/${key.split('/').map(encodeURIComponent).join('/')}`,
    {
      method: 'PUT',
      headers,
      body: options.body ?? 'PK-bytes',
    },
  );
}

describe('the stand-in object storage', () => {
  it('stores a signed PUT under its key as an opaque text', async () => {
    const response = await put('1/2/x y+日志.zip');
    expect(response.status).toBe(200);
    const stored = objectStorageOf(sim.server.context).objects.get('1/2/x y+日志.zip');
    expect(stored?.bytes.toString()).toBe('PK-bytes');
  });

  // The wrong bucket gives 404 rather than 403 because handlePut compares the bucket before it
  // checks the signature.
  it.each([
    ['a signature made for another key', { signKey: 'other.zip' }, 403, 'SignatureDoesNotMatch'],
    ['a wrong secret', { secret: 'guess' }, 403, 'SignatureDoesNotMatch'],
    ['another bucket', { bucket: 'elsewhere' }, 404, 'NoSuchBucket'],
  ])('refuses %s', async (_what, options, status, code) => {
    const response = await put('a.zip', options);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(`<Code>${code}</Code>`);
    expect(objectStorageOf(sim.server.context).objects.size).toBe(0);
  });

  it('refuses an unsigned PUT', async () => {
    const response = await fetch(`${sim.baseUrl}/oss/qolm-pos-log/a.zip`, { method: 'PUT', body: 'x' });
    expect(response.status).toBe(403);
  });

  it('answers the status it is switched to, and stores again once switched back', async () => {
    const control = (body: unknown) =>
      fetch(`${sim.baseUrl}/__sim/storage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await control({ failStatus: 503 })).status).toBe(200);
    expect((await put('a.zip')).status).toBe(503);
    await control({ failStatus: null });
    expect((await put('a.zip')).status).toBe(200);
    const listed = (await (await fetch(`${sim.baseUrl}/__sim/storage`)).json()) as {
      objects: { key: string; size: number }[];
    };
    expect(listed.objects).toEqual([expect.objectContaining({ key: 'a.zip', size: 8 })]);
    // 42 lies below the accepted range of 100 to 599, so the control route answers 400 and leaves
    // failStatus as it was.
    expect((await control({ failStatus: 42 })).status).toBe(400);
  });
});
