/*
 * Runs the cloud speaker against a simulated speech service and player, from the token request
 * through synthesis to playback and the file cache. The tests judge it mostly by the requests the
 * service recorded, the plays the player received and the files left in the voice folder. Cache
 * writes and error reports finish in the background, so checks on them poll or await the pending
 * promise. Each test starts with fresh repositories and an initialized player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../sim/host/player/player_channel';
import { simPlayer } from '../../../sim/host/player/sim_player';
import { installTestSimHost } from '../../../sim/host/test_host';
import { defaultSpeechAccount } from '../../../sim/speech/speech_settings';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { joinPath } from '../../platform/file_store';
import { installHostBridge } from '../../platform/host_bridge';
import { platform } from '../../platform/platform';
import { Logger } from '../../scaffold/scaffold/logger';
import { StdOutSerialDeviceApi } from '../device/serial_device_api';
import { HardwareService } from '../hardware_service';
import { AudioPlayerRepository } from '../player/audio_player_repository';
import { NativePlayer } from '../player/native_player';
import { BaiduCloudSpeaker, voiceDirectory } from './baidu_cloud_speaker';
import { BaiduTokenInfo } from './baidu_token_info';
import { commitErrorPath, SpeakerRepository } from './speaker_repository';
import { voiceFileName } from './voice_cache';

const sim = startSimPerFile();

/**
 * Builds a speaker aimed at the simulated service; a different account or a shorter token limit
 * can be passed in.
 */
function speaker(account = defaultSpeechAccount, options: { tokenTimeoutMs?: number } = {}) {
  const base = sim().baseUrl;
  return new BaiduCloudSpeaker({
    tokenUrl: `${base}/oauth/2.0/token?grant_type=client_credentials&client_id=${account.clientId}&client_secret=${account.clientSecret}`,
    ttsUrl: `${base}/text2audio?ctp=1&lan=zh&vol=9`,
    ...options,
  });
}

/**
 * Parsing the recorded query removes one level of percent encoding.
 */
const syntheses = async () => (await sim().requests('/text2audio')).map((r) => new URLSearchParams(r.query));
const cached = (key: string) => joinPath(voiceDirectory, voiceFileName(key));

/** The cache is written without the speaker waiting for it. */
async function cacheWritten(key: string): Promise<Uint8Array> {
  // Polls for the file, because speak returns while the save may still be running.
  await vi.waitFor(async () => expect(await platform().files.exists(cached(key))).toBe(true));
  return platform().files.readBytes(cached(key));
}

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  installTestSimHost();
  simPlayer.clear();
  SpeakerRepository.resetForTests();
  AudioPlayerRepository.resetForTests();
  // The speaker plays through this shared instance, so it has to be initialized after the reset
  // and before any speak.
  await AudioPlayerRepository.instance.initialize(new NativePlayer());
});

afterEach(() => {
  installHostBridge(null);
  vi.restoreAllMocks();
});

describe('speaking through the cloud service', () => {
  it('sends the text encoded twice with the speed code, plays the audio, and answers a repeat from the cache', async () => {
    const lines: string[] = [];
    // Captures all three log levels, so the check at the end covers the token request, the
    // synthesis and the playback.
    for (const level of ['i', 'w', 'e'] as const)
      vi.spyOn(Logger, level).mockImplementation((m: unknown) => void lines.push(String(m)));
    const voice = speaker();
    // Voice 0 with factor 10 selects the fast speed, which shows up below as spd=8 and in the
    // cache key as "fast_0_".
    expect((await voice.initialize(0, 10)).code).toBe(200);
    expect((await voice.speak('t1', 'a b', true)).code).toBe(200);

    const [query] = await syntheses();
    // One level of encoding is left after parsing: "a b" becomes "a%20b", then "a%2520b" on the
    // wire.
    expect(query!.get('tex')).toBe('a%20b');
    expect((await sim().requests('/text2audio'))[0]!.query).toContain(
      'tex=a%2520b&spd=8&per=0&cuid=6612432QKOE&aue=6',
    );
    expect(simPlayer.plays).toMatchObject([{ traceId: 't1', interrupt: true, head: 'RIFF' }]);
    // Waiting here also matters for the repeat below, which could otherwise miss the cache and ask
    // the service again.
    expect((await cacheWritten('fast_0_a b')).length).toBe(simPlayer.plays[0]!.length);

    // Emptied so that any request recorded from here on belongs to the repeat.
    await sim().clearRequests();
    expect((await voice.speak('t2', 'a b', false)).code).toBe(200);
    expect(await sim().requests('/text2audio')).toEqual([]);
    expect(simPlayer.plays[1]).toMatchObject({ traceId: 't2', interrupt: false, head: 'RIFF' });
    // Neither credential nor token ever reaches a log line.
    const secrets = [defaultSpeechAccount.clientSecret, voice.token!.accessToken, voice.token!.refreshToken];
    expect(lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });

  // Factors 4, 7 and 10 reach the slow, medium and fast codes; 99 ends up with the medium code 6.
  it.each([
    [4, '4'],
    [7, '6'],
    [10, '8'],
    [99, '6'],
  ])('speed factor %i asks for spd %s', async (factor, spd) => {
    const voice = speaker();
    await voice.initialize(1, factor);
    await voice.speak('t', '欢迎光临', true);
    const [query] = await syntheses();
    // The first argument of initialize is the voice, sent as "per".
    expect([query!.get('spd'), query!.get('per')]).toEqual([spd, '1']);
  });

  it('fetches again a cached file of 100 bytes and replaces it', async () => {
    const voice = speaker();
    await voice.initialize(0, 7);
    // Exactly 100 bytes is the edge: a cached file has to be longer than that to be used, so this
    // one is deleted and the text synthesised again.
    await platform().files.writeBytes(cached('medium_0_支付成功'), new Uint8Array(100));
    await voice.speak('t', '支付成功', true);
    expect(await syntheses()).toHaveLength(1);
    await vi.waitFor(async () =>
      expect(await platform().files.size(cached('medium_0_支付成功'))).toBeGreaterThan(100),
    );
  });

  it('does not cache a text little different from a cached one, and keeps names inside the folder', async () => {
    const voice = speaker();
    // The spy still calls the real method; it gives the test access to the promises that speak
    // does not await.
    const save = vi.spyOn(voice, '_saveVoiceIfNeed');
    await voice.initialize(0, 7);
    await voice.speak('t', '收款到账123.45元', true);
    await voice.speak('t', '收款到账123.46元', true);
    // Both saves must have settled before the folder is listed, or a late write would go unseen.
    await Promise.all(save.mock.results.map((r) => r.value as Promise<void>));
    expect(save).toHaveBeenCalledTimes(2);
    const names = (await platform().files.list(voiceDirectory)).map((e) => e.name);
    // The two names differ in one digit, well above the similarity limit of 0.5, so the second
    // text gets no file.
    expect(names).toEqual(['medium_0_收款到账123%2E45元']);
    // Dots and slashes are both percent-encoded, so the key becomes one file name and not a path.
    expect(voiceFileName('medium_0_../../x')).toBe('medium_0_%2E%2E%2F%2E%2E%2Fx');
  });

  it('a synthesis error is returned with its status, nothing is played or cached', async () => {
    const voice = speaker();
    await voice.initialize(0, 7);
    // A 503 is not taken as a refused token, so it is returned without a renewal.
    await sim().post('/__sim/speech', { errorStatus: 503 });
    const result = await voice.speak('t', '取餐提醒', true);
    expect([result.code, result.message]).toEqual([
      503,
      '访问百度语音合成接口失败: speech service told to fail',
    ]);
    expect(simPlayer.plays).toEqual([]);
    expect(await platform().files.list(voiceDirectory)).toEqual([]);
  });
});

describe('a token the service refuses', () => {
  // Counts the token request made by initialize as well as any renewal.
  const tokenRequests = async () => (await sim().requests('/oauth/2.0/token')).length;

  it('revoked: renewed once, and the text is spoken', async () => {
    const voice = speaker();
    await voice.initialize(0, 7);
    await sim().post('/__sim/speech', { revokeTokens: true });
    const result = await voice.speak('t', '取餐提醒', true);
    expect(result.code).toBe(200);
    expect(simPlayer.plays).toMatchObject([{ traceId: 't', head: 'RIFF' }]);
    // Two of each: initialize and the renewal asked for tokens, and the text was sent once with
    // the revoked token and once with the new one.
    expect([await tokenRequests(), (await syntheses()).length]).toEqual([2, 2]);
    // The new token serves the next text without asking again.
    await voice.speak('t', '支付成功', true);
    // A different text, so the cache cannot answer it and one more synthesis is needed.
    expect([await tokenRequests(), (await syntheses()).length]).toEqual([2, 3]);
  });

  it('refused again after the renewal: asked for once more only, and the refusal is returned', async () => {
    const voice = speaker();
    await voice.initialize(0, 7);
    // Each synthesis is now refused, also with a new token, which shows that the retry does not
    // loop.
    await sim().post('/__sim/speech', { errorStatus: 401 });
    const result = await voice.speak('t', '取餐提醒', true);
    expect(result.code).toBe(401);
    expect([await tokenRequests(), (await syntheses()).length]).toEqual([2, 2]);
    expect(simPlayer.plays).toEqual([]);
  });

  it('a stand-in reset keeps the tokens it granted, as a real service does', async () => {
    const voice = speaker();
    await voice.initialize(0, 7);
    await sim().reset();
    expect((await voice.speak('t', '欢迎光临', true)).code).toBe(200);
    // The reset also emptied the recorded requests, so the token request from initialize is gone;
    // a zero here means that speak did not ask for another.
    expect([await tokenRequests(), (await syntheses()).length]).toEqual([0, 1]);
  });
});

describe('starting the speaker', () => {
  it('reports a refused token to the server, and speaking then plays nothing', async () => {
    const errors: string[] = [];
    vi.spyOn(Logger, 'e').mockImplementation((m: unknown) => void errors.push(String(m)));
    // The wrong secret makes the token request fail with 401, so the speaker holds no token at
    // all.
    const voice = speaker({ ...defaultSpeechAccount, clientSecret: 'wrong' });
    await SpeakerRepository.instance.initialize(voice);
    // Checked before speak, which tries the token again and would log a second failure.
    expect(errors).toEqual([
      'baidu refreshToken failure：HTTP 401: {"error":"invalid_client","error_description":"Client authentication failed"}',
    ]);
    await vi.waitFor(async () => expect(await sim().requests(commitErrorPath)).toHaveLength(1));
    const [report] = await sim().requests(commitErrorPath);
    // With no token stored, both the error and its description are written as "null".
    expect(JSON.parse(report!.body)).toMatchObject({ reason: '400   null: null' });
    const result = await voice.speak('t', '你好', true);
    // The refusal comes from the speaker itself: without a token no synthesis request is sent.
    expect([result.code, result.message]).toEqual([400, 'Token is not available.']);
    expect(simPlayer.plays).toEqual([]);
  });

  it('does not hang the start on a speech host that never answers', async () => {
    await sim().post('/__sim/speech', { silent: true });
    const started = Date.now();
    await HardwareService.initialize(
      new NativePlayer(),
      () => new StdOutSerialDeviceApi(),
      [],
      [speaker(defaultSpeechAccount, { tokenTimeoutMs: 300 })],
    );
    // The bound lies between the 300 ms given here and the default limit of 8000 ms, so the test
    // fails if the option is ignored.
    expect(Date.now() - started).toBeLessThan(3000);
    await vi.waitFor(async () => expect(await sim().requests(commitErrorPath)).toHaveLength(1));
    const [report] = await sim().requests(commitErrorPath);
    // A timeout stores no token either, hence the same reason as for a refused one.
    expect(JSON.parse(report!.body)).toMatchObject({ reason: '400   null: null' });
  });
});

describe('the token', () => {
  it('is renewed ten minutes before its lifetime ends', () => {
    // The lifetime is in seconds, while the times compared below are in milliseconds.
    const token = new BaiduTokenInfo({ refreshToken: 'r', accessToken: 'a', expiresIn: 2592000 });
    const fetchedAt = 1_000_000;
    expect(token.isExpiredAt(fetchedAt, fetchedAt + 3600_000)).toBe(false);
    // The edge itself still counts as valid: 2592000 − 600 = 2591400 seconds after the fetch, and
    // one millisecond more expires it.
    expect(token.isExpiredAt(fetchedAt, fetchedAt + (2592000 - 600) * 1000)).toBe(false);
    expect(token.isExpiredAt(fetchedAt, fetchedAt + (2592000 - 600) * 1000 + 1)).toBe(true);
    // An error in the reply makes the token unavailable even though an access token is present.
    expect(
      new BaiduTokenInfo({ refreshToken: 'r', accessToken: 'a', expiresIn: 1, error: 'x' }).available,
    ).toBe(false);
    // A lifetime that is no number throws, which refreshToken catches, keeping the token it had.
    expect(() => BaiduTokenInfo.fromJson({ expires_in: 'soon' })).toThrow();
  });
});
