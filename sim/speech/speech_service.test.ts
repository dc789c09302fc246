/*
 * Runs token granting and synthesis straight on SpeechService, without HTTP, under a clock the
 * test moves by hand. Two services share one SpeechTokens, so a token from the first must still
 * work on the second. The one case then walks through the ways a token ends: its lifetime runs
 * out, or it is revoked.
 */
import { describe, expect, it } from 'vitest';
import { SpeechService, SpeechTokens } from './speech_service';
import { defaultSpeechAccount } from './speech_settings';

describe('the speech service stand-in', () => {
  const credentials = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: defaultSpeechAccount.clientId,
    client_secret: defaultSpeechAccount.clientSecret,
  });
  // Building URLSearchParams from an object decodes nothing, so tex keeps the one encoding layer
  // that synthesize takes off itself.
  const synthesis = (tok: string) => new URLSearchParams({ tok, tex: encodeURIComponent('你好') });

  it('takes a token until it ends or is revoked, whatever is reset in between', () => {
    let now = 1_000_000;
    const tokens = new SpeechTokens(() => now);
    const first = new SpeechService(defaultSpeechAccount, tokens);
    const granted = first.issueToken(credentials).body;
    const tok = String(granted.access_token);
    expect(granted.expires_in).toBe(2592000);
    first.reset();
    // A new service over the same tokens: what a stand-in reset makes.
    const second = new SpeechService(defaultSpeechAccount, tokens);
    expect(second.synthesize(synthesis(tok)).status).toBe(200);
    // Granted at 1,000,000 ms, the token ends at 2,593,000,000; the clock now reads 2,592,999,999,
    // the last good millisecond, because valid uses a strict less-than.
    now += 2592000 * 1000 - 1;
    expect(second.synthesize(synthesis(tok)).status).toBe(200);
    now += 1;
    const expired = second.synthesize(synthesis(tok));
    expect([expired.status, JSON.parse(expired.body.toString()) as unknown]).toEqual([
      401,
      { err_no: 502, err_msg: 'access token invalid or no longer valid' },
    ]);
    const renewed = String(second.issueToken(credentials).body.access_token);
    expect(renewed).not.toBe(tok);
    expect(second.synthesize(synthesis(renewed)).status).toBe(200);
    tokens.revokeAll();
    expect(second.synthesize(synthesis(renewed)).status).toBe(401);
  });
});
