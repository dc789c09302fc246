import { OldForNewManager } from '../../../../core/request/manager/old_for_new_manager';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { DeviceInfoHelper } from '../../../../resource/configs/helper/device_info_helper';
import { showToast } from '../../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { SnReleaseState } from './sn_release_state';

/** What the SN release page opens for its logic; the page supplies it, so the logic stays free of views. */
export interface SnReleaseViews {
  /** The camera scan page: the code it read, or null / "" when the cashier left it. */
  scanBarcode(): Promise<string | null>;
}

const noViews: SnReleaseViews = { scanBarcode: () => Promise.resolve(null) };

/**
 * Frees a trade-in subsidy serial number on the back end: typed or scanned, sent trimmed, and
 * the input emptied after a success for the next one. The page takes no key-wedge input.
 */
export class SnReleaseLogic extends BaseLogic<SnReleaseState> {
  readonly snController = new FixedTextEditingController('');
  readonly manager = new OldForNewManager();
  private releasing = false;

  constructor(readonly views: SnReleaseViews = noViews) {
    super();
  }

  protected initState(): SnReleaseState {
    return new SnReleaseState();
  }

  override async onReady(): Promise<void> {
    const cameraEnable = await DeviceInfoHelper.get().cameraEnable();
    this.emit(this.state.copyWith({ cameraEnable }));
  }

  async scanGoodsBarcode(): Promise<void> {
    const code = await this.views.scanBarcode();
    if (code !== null && code !== '') this.snController.text = code;
  }

  async releaseConfirm(): Promise<void> {
    const sn = this.snController.text.trim();
    if (sn === '') {
      showToast('请输入SN');
      return;
    }
    // A second tap while the request is out would free the same SN twice (and toast a refusal).
    if (this.releasing) return;
    this.releasing = true;
    try {
      // On a refusal the request layer has shown the server's message; the SN stays to correct.
      if (!(await this.manager.reqReleaseSn(sn))) return;
    } finally {
      this.releasing = false;
    }
    showToast('释放成功');
    this.snController.text = '';
  }

  onBackPressed(): void {
    this.popSelfPage();
  }
}
