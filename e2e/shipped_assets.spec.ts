/*
 * Requests each path from shippedAssets() and collects the failures, so one run names every bad
 * asset.
 */
import { shippedAssets } from '../src/app/shipped_assets';
import { expect, test } from './fixtures/sim_fixture';

const types: Record<string, RegExp> = {
  png: /^image\/png/,
  jpg: /^image\/jpeg/,
  gif: /^image\/gif/,
  json: /^application\/json/,
  mp3: /^audio\//,
};

test('the built app serves every asset the app can ask for', async ({ request }) => {
  const wrong: string[] = [];
  for (const path of shippedAssets()) {
    const reply = await request.get(`/${path}`);
    const type = reply.headers()['content-type'] ?? '';
    // Undefined for an extension missing from the table: such a file still needs a good status and
    // a non-empty body.
    const expected = types[path.slice(path.lastIndexOf('.') + 1)];
    const body = reply.ok() ? await reply.body() : Buffer.alloc(0);
    if (!reply.ok() || body.length === 0 || (expected && !expected.test(type))) {
      wrong.push(`${path}: ${reply.status()} ${type} ${body.length}`);
    }
  }
  expect(wrong).toEqual([]);
});
