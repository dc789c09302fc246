import { expect, test } from './fixtures/sim_fixture';

interface Stored {
  key: string;
  size: number;
  contentType: string;
  headers: Record<string, string>;
}

test('the browser uploads a signed log bundle to the stand-in storage, and a failed upload says so', async ({
  page,
  request,
}) => {
  await request.post('/__sim/storage', { data: { reset: true } });
  await page.goto('/');
  await page.waitForFunction(() => window.__simLogs !== undefined);
  await page.evaluate(() => window.__simLogs!.provisioned);

  expect(await page.evaluate(() => window.__simLogs!.upload('support/case-7/pos.zip'))).toBe(true);
  const state = (await (await request.get('/__sim/storage')).json()) as { objects: Stored[] };
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(state.objects.map((o) => o.key)).toEqual([`support/case-7/${today}_pos.zip`]);
  const stored = state.objects[0]!;
  expect(stored.contentType).toBe('application/zip');
  expect(stored.headers['x-oss-storage-class']).toBe('Standard');
  expect(stored.headers.authorization).toMatch(/^OSS4-HMAC-SHA256 Credential=/);
  expect(stored.size).toBeGreaterThan(0);

  await request.post('/__sim/storage', { data: { failStatus: 503 } });
  expect(await page.evaluate(() => window.__simLogs!.upload())).toBe(false);
  await request.post('/__sim/storage', { data: { failStatus: null } });
  expect(
    ((await (await request.get('/__sim/storage')).json()) as { objects: Stored[] }).objects,
  ).toHaveLength(1);
});
