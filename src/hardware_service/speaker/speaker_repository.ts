/*
 * Keeps one speaker for the process, chooses it at start-up and hands announcements to it.
 * initialize stores the main speaker, swaps in the fallback when the main one answers with a
 * failure, and posts each failed result to the server. speak and modifyWithSettings then use
 * whichever speaker is stored, and reach nothing while none is.
 */
import { BaseResModel } from '../../core/request/base/base_res_model';
import { postForModel } from '../../core/request/base/manager_call';
import { DeviceSettingHelper } from '../../resource/configs/helper/device_setting_helper';
import type { SpeakerSetting } from '../../resource/configs/device_settings';
import { Logger } from '../../scaffold/scaffold/logger';
import type { ISpeakerApi, SpeakerApiResult } from './speaker_api_result';

export const commitErrorPath = '/b2c-oms-mgr/shop/iotPos/commitError';

/** The one speaker of the process: the main one, or the fallback when the main one fails to start. */
export class SpeakerRepository {
  private static current: SpeakerRepository | null = null;

  static get instance(): SpeakerRepository {
    SpeakerRepository.current ??= new SpeakerRepository();
    return SpeakerRepository.current;
  }

  static resetForTests(): void {
    SpeakerRepository.current = null;
  }

  speaker: ISpeakerApi | null = null;

  async initialize(main: ISpeakerApi, fallback?: ISpeakerApi | null): Promise<void> {
    // Stored before the await, so announcements made during start-up go to the main speaker. It
    // also stays in place when the fallback fails as well.
    this.speaker = main;
    const setting = DeviceSettingHelper.getSpeakerSetting();
    const result = await main.initialize(setting.audioType, setting.speed);
    if (result.isSuccess) return;
    this._reportInitError(result);
    if (!fallback) return;
    const second = await fallback.initialize(setting.audioType, setting.speed);
    if (second.isSuccess) this.speaker = fallback;
    else this._reportInitError(second);
  }

  /** Returns at once; a blank text says nothing. */
  speak(traceId: string, text: string, interrupt: boolean): void {
    Logger.i(`[${traceId}]语音播报内容 [${text}]`);
    const speaker = this.speaker;
    if (text.trim() === '' || !speaker) return;
    // Not awaited: a failure result and a rejection both end in the log, and the caller learns of
    // neither.
    speaker.speak(traceId, text, interrupt).then(
      (result) => {
        if (!result.isSuccess) Logger.w(`[${traceId}]${result.toString()}`);
      },
      (error: unknown) => Logger.e(`[${traceId}]语音播报失败: ${String(error)}`),
    );
  }

  async modifyWithSettings(setting: SpeakerSetting): Promise<void> {
    await this.speaker?.modify(setting.audioType, setting.speed);
  }

  _reportInitError(result: SpeakerApiResult | null): void {
    if (!result) return;
    // Sent without waiting, so the fallback's start is not held up by the network. Code 5 with
    // message "busy" is posted as the reason "5   busy".
    void postForModel(commitErrorPath, { reason: `${result.code}   ${result.message}` }, BaseResModel, {
      isShowLoading: false,
      autoShowErrorMessage: false,
    }).catch((error: unknown) => Logger.w(`commitError failed: ${String(error)}`));
  }
}
