import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { StringUtils } from '../../infra/util/string_utils';
import { AppDirs, joinPath, splitPath, type FileStore } from '../../platform/file_store';
import { platform } from '../../platform/platform';
import { LanguageSpeedType } from '../../resource/consts/language_speed_type';
import { parseJson } from '../../scaffold/scaffold/json_codec';
import { Logger } from '../../scaffold/scaffold/logger';
import { AudioPlayerRepository } from '../player/audio_player_repository';
import { BaiduTokenInfo } from './baidu_token_info';
import { SpeakerApiResult, type ISpeakerApi } from './speaker_api_result';
import { fetchSpeechHttpClient, type SpeechHttpClient, type SpeechReply } from './speech_http_client';
import { voiceFileName } from './voice_cache';
import { monotonicNow } from '../../platform/monotonic_clock';

/** Where synthesised texts are kept; the web has no external storage, so under the documents. */
export const voiceDirectory = joinPath(AppDirs.documents, 'CommonVoices');

/** Cached files this short are broken downloads, not audio. */
const minVoiceBytes = 100;

export interface BaiduCloudSpeakerOptions {
  /** The token address with the client credentials in its query: a secret, never logged. */
  readonly tokenUrl: string;
  /** The synthesis address with its fixed query. */
  readonly ttsUrl: string;
  readonly per?: number;
  readonly speed?: LanguageSpeedType;
  readonly http?: SpeechHttpClient;
  /** Limits of the two requests, so that a silent service cannot hold up the start or a speak. */
  readonly tokenTimeoutMs?: number;
  readonly synthesisTimeoutMs?: number;
  readonly now?: () => number;
}

function speedCode(speed: LanguageSpeedType): number {
  if (speed === LanguageSpeedType.slow) return 4;
  if (speed === LanguageSpeedType.fast) return 8;
  return 6;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The service's error number for a token it does not take (invalid, expired or revoked). */
const tokenInvalidErrNo = 502;

/** Whether the synthesis was refused for its token: HTTP 401, or the service's token error. */
function tokenRefused(reply: SpeechReply<Uint8Array>): boolean {
  if (reply.status === 401) return true;
  if (reply.status === 200 && reply.body[0] !== 0x7b) return false;
  try {
    const error = parseJson(new TextDecoder().decode(reply.body)) as { err_no?: unknown } | null;
    return error?.err_no === tokenInvalidErrNo;
  } catch {
    return false;
  }
}

/** Speaks through the cloud text-to-speech service, with a file cache of the audio. */
export class BaiduCloudSpeaker implements ISpeakerApi {
  readonly tokenUrl: string;
  readonly ttsUrl: string;
  token: BaiduTokenInfo | null = null;
  tokenTime = 0;
  per: number;
  speed: LanguageSpeedType;
  private readonly http: SpeechHttpClient;
  private readonly tokenTimeoutMs: number;
  private readonly synthesisTimeoutMs: number;
  private readonly now: () => number;

  constructor(options: BaiduCloudSpeakerOptions) {
    this.tokenUrl = options.tokenUrl;
    this.ttsUrl = options.ttsUrl;
    this.per = options.per ?? 0;
    this.speed = options.speed ?? LanguageSpeedType.medium;
    this.http = options.http ?? fetchSpeechHttpClient;
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? 8000;
    this.synthesisTimeoutMs = options.synthesisTimeoutMs ?? 10000;
    this.now = options.now ?? monotonicNow;
  }

  private get files(): FileStore {
    return platform().files;
  }

  async initialize(audioType: number, speedFactor: number): Promise<SpeakerApiResult> {
    this.speed = LanguageSpeedType.ofFactor(speedFactor);
    this.per = audioType;
    Logger.i('Baidu cloud speaker initialize.');
    if (await this.refreshToken()) return SpeakerApiResult.success();
    const error = this.token ? this.token.error : 'null';
    const description = this.token ? this.token.errorDescription : 'null';
    return new SpeakerApiResult(400, `${error}: ${description}`);
  }

  async modify(audioType: number, speedFactor: number): Promise<SpeakerApiResult> {
    this.speed = LanguageSpeedType.ofFactor(speedFactor);
    this.per = audioType;
    return SpeakerApiResult.success();
  }

  async speak(traceId: string, text: string, interrupt: boolean): Promise<SpeakerApiResult> {
    const audio = await this._getAudioBytesBy(text);
    if (!audio.isSuccess || !audio.data) return audio;
    const played = await AudioPlayerRepository.instance.audioPlay(traceId, audio.data, interrupt);
    Logger.i(`Play audio result: ${played.toString()}`);
    return SpeakerApiResult.success();
  }

  /** Fetches a token; the stored one stays when the request or its reply fails. */
  async refreshToken(): Promise<boolean> {
    try {
      const reply = await this.http.postForText(this.tokenUrl, this.tokenTimeoutMs);
      if (reply.status !== 200) throw new Error(`HTTP ${reply.status}: ${reply.body}`);
      const token = BaiduTokenInfo.fromJson(parseJson(reply.body));
      Logger.i(`Refresh token result: ${token.toLogText()}`);
      this.token = token;
      this.tokenTime = this.now();
      return token.available;
    } catch (error) {
      Logger.e(`baidu refreshToken failure：${errorText(error)}`);
      return false;
    }
  }

  _tokenIsExpires(): boolean {
    if (!this.token || !this.token.available) return true;
    return this.token.isExpiredAt(this.tokenTime, this.now());
  }

  async _getAudioBytesBy(text: string): Promise<SpeakerApiResult> {
    const key = `${this.speed.name}_${this.per}_${text}`;
    const cached = await this._loadLocalVoiceBy(key);
    if (cached) {
      Logger.i(`播报内容「${text}」使用缓存数据`);
      return SpeakerApiResult.success(cached);
    }
    if (this._tokenIsExpires()) await this.refreshToken();
    let reply = await this._synthesize(text);
    // A token the service no longer takes (revoked, or forgotten by the service) is renewed
    // once; without that every later announcement would stay silent until the token's end.
    if (!(reply instanceof SpeakerApiResult) && tokenRefused(reply)) {
      Logger.i('语音合成令牌失效，重新获取令牌');
      if (await this.refreshToken()) reply = await this._synthesize(text);
    }
    if (reply instanceof SpeakerApiResult) return reply;
    if (reply.status !== 200) {
      const body = new TextDecoder().decode(reply.body);
      Logger.i(`访问百度语音合成接口失败:: ${body}`);
      return new SpeakerApiResult(reply.status || 500, `访问百度语音合成接口失败: ${body}`);
    }
    Logger.i(`Voice data length: ${reply.body.length}`);
    void this._saveVoiceIfNeed(key, reply.body);
    return SpeakerApiResult.success(reply.body);
  }

  /** The service's reply to one synthesis, or the failure that kept it from answering. */
  private async _synthesize(text: string): Promise<SpeechReply<Uint8Array> | SpeakerApiResult> {
    if (!this.token || !this.token.available) return new SpeakerApiResult(400, 'Token is not available.');
    const started = this.now();
    const url =
      `${this.ttsUrl}&tok=${this.token.accessToken}` +
      `&tex=${encodeURIComponent(encodeURIComponent(text))}` +
      `&spd=${speedCode(this.speed)}&per=${this.per}` +
      `&cuid=${ShopSettingHelper.get().localSetting.baiduCUID}&aue=6`;
    try {
      const reply = await this.http.getBytes(url, this.synthesisTimeoutMs);
      Logger.i(`Voice synthesis time: ${this.now() - started}`);
      return reply;
    } catch (error) {
      Logger.e(`访问百度语音合成接口失败: ${errorText(error)}`);
      return new SpeakerApiResult(500, `访问百度语音合成接口失败: ${errorText(error)}`);
    }
  }

  async _loadLocalVoiceBy(key: string): Promise<Uint8Array | null> {
    const path = joinPath(voiceDirectory, voiceFileName(key));
    try {
      if (!(await this.files.exists(path))) return null;
      const bytes = await this.files.readBytes(path);
      if (bytes.length > minVoiceBytes) return bytes;
      await this.files.deleteFile(path);
    } catch (error) {
      Logger.e(`voice cache read failed: ${errorText(error)}`);
    }
    return null;
  }

  /** Keeps one file per text; a text little different from a cached one is not kept. */
  async _saveVoiceIfNeed(key: string, bytes: Uint8Array): Promise<void> {
    try {
      const name = voiceFileName(key);
      const path = joinPath(voiceDirectory, name);
      if ((await this.files.size(path)) === bytes.length) return;
      await this.files.mkdirs(voiceDirectory);
      const entries = await this.files.list(voiceDirectory);
      const similar = entries.some(
        (entry) => StringUtils.matchDegree(splitPath(entry.name).at(-1) ?? '', name) > 0.5,
      );
      if (similar) return;
      await this.files.writeBytes(path, bytes);
    } catch (error) {
      Logger.e(error);
    }
  }
}
