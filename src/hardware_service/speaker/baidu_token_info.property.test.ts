/*
 * Feeds random pairs of status and body to refreshToken through a stubbed HTTP client and checks
 * what a true answer implies. A false answer ends the run early, which still proves that the call
 * did not throw; a true one is checked field by field against the raw reply.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { BaiduCloudSpeaker } from './baidu_cloud_speaker';

/**
 * Three layers of input: raw text that need not be JSON, valid JSON of any shape, and objects with
 * the expected keys. With requiredKeys empty, each key may also be absent, not just null or of the
 * wrong type.
 */
const bodies = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        refresh_token: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        expires_in: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
        access_token: fc.oneof(fc.string(), fc.constant(null)),
        error: fc.oneof(fc.string(), fc.constant(null)),
        error_description: fc.oneof(fc.string(), fc.constant(null)),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
);

beforeEach(() => installTestPlatform());

describe('token replies', () => {
  it('of any text never throw; only a complete error-free reply gives a usable token', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom(200, 401, 500), async (body, status) => {
        const speaker = new BaiduCloudSpeaker({
          tokenUrl: 'https://speech.invalid/oauth/2.0/token',
          ttsUrl: 'https://speech.invalid/text2audio?ctp=1',
          http: {
            postForText: async () => ({ status, body }),
            getBytes: () => Promise.reject(new Error('not asked')),
          },
        });
        const available = await speaker.refreshToken();
        if (!available) return;
        // Parsing throws for text that is not JSON, so a true answer for such a body fails the
        // property too.
        const reply = JSON.parse(body) as Record<string, unknown>;
        expect(status).toBe(200);
        expect(typeof reply.access_token === 'string' && reply.access_token !== '').toBe(true);
        expect(typeof reply.refresh_token === 'string' && reply.refresh_token !== '').toBe(true);
        expect(Number.isInteger(reply.expires_in) && (reply.expires_in as number) >= 1).toBe(true);
        // An absent or null error counts as no error, the same as an empty one.
        expect(reply.error ?? '').toBe('');
        expect(reply.error_description ?? '').toBe('');
      }),
    );
  });
});
