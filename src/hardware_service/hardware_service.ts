/*
 * Passes device requests from the app to process-wide repositories and keeps no state of its own.
 * Start-up readies the host, player and speaker first and the printers last, either within
 * `initialize` or later through `startPrinters`. Control also runs backwards: the printer
 * repository receives a callback into `speak`, so what it announces meets the same blank-text and
 * voice-switch checks as any other caller's text.
 */
import { getPrintDeviceInfoNotice, type PrintDeviceInfoNotice } from '../core/request/base/print_device_info';
import { ShopSettingHelper } from '../infra/config/shop_setting_helper';
import type { JsonMap } from '../scaffold/record/record';
import type { BizContext } from '../protocol/foundation/biz_context';
import { Logger } from '../scaffold/scaffold/logger';
import { CashBoxRepository } from './cashbox/cash_box_repository';
import type { SerialDeviceApiProvider } from './device/serial_device_api';
import { initializeDevices } from './initialize_devices';
import type { IAudioPlayer } from './player/player_api_result';
import type { PrinterApiResult } from './printer/define/printer_api_result';
import type { IPrinterApi } from './printer/impl/i_printer_api';
import { PrinterRepository } from './printer/printer_repository';
import type { ISpeakerApi } from './speaker/speaker_api_result';
import { SpeakerRepository } from './speaker/speaker_repository';
import { WeightScaleRepository, type WeightScaleApiResult } from './weight/weight_scale_repository';

/** The one door to the terminal's devices. */
export const HardwareService = {
  // The steps are awaited one after the other. A refused host call is only logged, but a rejection
  // from the player's or the speaker's own initialisation ends the start before the printers.
  async initialize(
    player: IAudioPlayer,
    provider: SerialDeviceApiProvider,
    printerApis: readonly IPrinterApi[],
    speakers: readonly ISpeakerApi[],
  ): Promise<void> {
    await initializeDevices(player, provider, speakers);
    // With an empty list the printer repository is not touched here, which leaves the caller free
    // to call `startPrinters` later.
    if (printerApis.length > 0) await HardwareService.startPrinters(printerApis);
  },

  /** The printers' part of `initialize`, for a start that brings the printers up after the other devices. */
  async startPrinters(printerApis: readonly IPrinterApi[]): Promise<void> {
    const printers = PrinterRepository.instance;
    // Set before the printers initialise, so the callback is already in place while they start. It
    // passes no `interrupt`, so these announcements use the default, true.
    printers.speaker = (text, context) => HardwareService.speak(text, { bizContext: context });
    await printers.initialize(printerApis);
  },

  // Being async, this turns even a synchronous throw into a rejected promise;
  // `printTicketTemplateMap` below is not async and would let such a throw reach its caller
  // directly.
  async printTemplateMap(map: JsonMap, context: BizContext): Promise<PrinterApiResult> {
    return PrinterRepository.instance.printTemplateMap(map, context);
  },

  printTicketTemplateMap(map: JsonMap, context: BizContext): Promise<PrinterApiResult> {
    return PrinterRepository.instance.printTicketTemplateMap(map, context);
  },

  /** Returns at once; the shop's voice switch decides whether anything is said. */
  speak(text: string, options: { bizContext?: BizContext | null; interrupt?: boolean } = {}): void {
    // Trimming serves the test only; a text with content is handed on with its surrounding spaces.
    if (text.trim() === '') return;
    if (!ShopSettingHelper.openSpeaker()) {
      Logger.d('Speaker not open');
      return;
    }
    // A missing context does not stop the speech, it only leaves the trace id empty. Because `??`
    // replaces just null and undefined, an explicit `interrupt: false` survives.
    SpeakerRepository.instance.speak(options.bizContext?.traceId ?? '', text, options.interrupt ?? true);
  },

  openCashBox(bizContext: BizContext): void {
    // Reading the trace id first: a context without one fails here, before the box is asked.
    void bizContext.traceId;
    CashBoxRepository.instance.openCashBox(bizContext);
  },

  weightScaleZero(): Promise<WeightScaleApiResult> {
    return WeightScaleRepository.instance.weightScaleZero();
  },

  getWeightScaleState(): number {
    return WeightScaleRepository.instance.getWeightScaleState();
  },

  // Inside the body the name means the imported function, not this method, so the call does not
  // recurse.
  getPrintDeviceInfoNotice(selfPrint: boolean): PrintDeviceInfoNotice {
    return getPrintDeviceInfoNotice(selfPrint);
  },
};
