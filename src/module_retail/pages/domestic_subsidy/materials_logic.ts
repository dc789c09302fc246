/*
 * Keeps one order's attachments and receiver details in step with the server. onReady loads the
 * extras and then prepares the location service, in that order. An ordinary photo goes from
 * pickImage through uploadFile to merge at once, while a located one waits in pending until
 * onLocation receives a report and uploads it. The extras object is changed in place, so the
 * methods that change it must call refresh, which emits a new state around it. The typed texts
 * live in controllers outside the state and are collected by saveMaterialsInfo.
 */
import { OldForNewManager } from '../../../core/request/manager/old_for_new_manager';
import {
  AttachmentRequest,
  OldForNewDetailReq,
  OldForNewSaveReq,
  type AttachmentData,
  type AttachmentLocation,
} from '../../../core/request/model/old_for_new/old_for_new_models';
import { LocationClient, type LocationReport } from '../../../hardware_device_location/location_client';
import { PosHelper } from '../../../infra/util/pos_helper';
import type { ImageSource } from '../../../platform/image_picker';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { CityChoice } from '../../../widget/city_picker/divisions';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { MaterialsState } from './materials_state';

/** What the page opens for its logic; the page supplies it, so the logic stays free of views. */
export interface MaterialsViews {
  /** The image picker on a source: the picked file's path, or null when nothing was picked. */
  pickImage(source: ImageSource): Promise<string | null>;
  /** The signature dialog: the signature's PNG file path, or null when closed without one. */
  signature(): Promise<string | null>;
  previewImage(url: string): void;
  /** The city picker on a district code: the choice, or null. */
  pickCity(districtCode: string): Promise<CityChoice | null>;
}

/** The kind that only adds files and the kinds photographed where the terminal is. */
const addOnlyKind = '99';
const locatedKinds: readonly string[] = ['06', '07'];
/**
 * An upload of this kind is followed by a recognition request that may fill the invoice number
 * input.
 */
const digitalInvoiceKind = '02';

/** The inputs' length limits. */
export const inputLimits = { receiver: 20, phone: 13, address: 50, invoice: 40 } as const;

/**
 * The state trade-in subsidy materials of one sales order: every photo, document or signature is
 * stored on the server as soon as it is taken (a located kind once its fix has an address), and
 * "保存" stores the receiver, the address and the invoice number.
 */
export class MaterialsLogic extends BaseLogic<MaterialsState> {
  /**
   * The page's inputs edit these controllers directly, so typing emits no state; the logic reads
   * the texts when it needs them.
   */
  readonly receiverController = new FixedTextEditingController('');
  readonly phoneController = new FixedTextEditingController('');
  readonly addressController = new FixedTextEditingController('');
  readonly invoiceController = new FixedTextEditingController('');
  private readonly location: LocationClient;
  /** The located photo waiting for a fix; a newer photo replaces it. */
  private pending = { code: '', path: '' };

  /**
   * The manager and the location client have defaults and can be replaced. The client comes from a
   * factory because it needs the report callback, which does not exist before the constructor
   * runs.
   */
  constructor(
    readonly views: MaterialsViews,
    private readonly manager = new OldForNewManager(),
    makeLocation: (onReport: (report: LocationReport) => void) => LocationClient = (onReport) =>
      new LocationClient(onReport),
  ) {
    super();
    // The report handler is asynchronous and the client does not wait for it, hence the void.
    this.location = makeLocation((report) => void this.onLocation(report));
    // The limits are attached before anything is loaded, so they also apply to texts from the
    // server: a stored address of 60 characters is cut to 50 and shows the toast.
    this.limit(this.receiverController, inputLimits.receiver);
    this.limit(this.phoneController, inputLimits.phone);
    this.limit(this.addressController, inputLimits.address);
    this.limit(this.invoiceController, inputLimits.invoice);
  }

  protected initState(): MaterialsState {
    return new MaterialsState();
  }

  private limit(controller: FixedTextEditingController, max: number): void {
    controller.addListener(() => {
      // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
      // counts as one and is not cut in half.
      if ([...controller.text].length <= max) return;
      // This assignment can run the listener again, but the text is then exactly max long and the
      // check above returns. With a limit of 13, 14 characters become 13 and one toast is shown.
      controller.text = [...controller.text].slice(0, max).join('');
      showToast(`最多可输入${max}个字。`);
    });
  }

  override async onReady(): Promise<void> {
    const salesOrderId = typeof this.routeArguments === 'string' ? this.routeArguments : '';
    // The id has to be in the state before the next call, which builds its request from it. A
    // route argument that is not a string leaves the id empty.
    this.emit(this.state.copyWith({ salesOrderId }));
    await this.getOldForNewExtraInfo();
    // Comes after the extras, so the inputs are filled before the user may be asked for a
    // permission.
    await this.prepareLocation();
    this.refresh();
  }

  override onDispose(): void {
    this.location.dispose();
  }

  private refresh(): void {
    // No field differs, but a new state object is emitted, and that is what makes changes inside
    // extras show.
    this.emit(this.state.copyWith({}));
  }

  private async prepareLocation(): Promise<void> {
    try {
      // Consent comes first, then the permission, the key and last the listening. A denied
      // permission is only logged and the steps go on, while a thrown error skips the rest, so
      // reports are then not listened for.
      await this.location.agreePrivacy();
      const granted = await this.location.ensurePermission();
      Logger.d(granted ? '定位权限申请通过' : '定位权限申请不通过');
      await this.location.setApiKey();
      this.location.listen();
    } catch (error) {
      // Without a location service the located kinds cannot be uploaded; everything else works.
      Logger.w(`location service unavailable: ${String(error)}`);
    }
  }

  async getOldForNewExtraInfo(): Promise<void> {
    const reply = await this.manager.getOrderExtraInfo(new OldForNewDetailReq(this.state.salesOrderId));
    // A failed load leaves the inputs and the extras as they were, so the page opens empty but
    // usable.
    if (!reply.success) return;
    this.receiverController.text = reply.receiver;
    this.phoneController.text = reply.receiverPhone;
    this.addressController.text = reply.receiverDetailAddress;
    this.invoiceController.text = reply.invoiceNo;
    // The reply itself becomes the extras object that later uploads, choices and deletions change.
    this.emit(this.state.copyWith({ extras: reply }));
  }

  setReceiverType(type: string): void {
    this.state.extras.receiverType = type;
    this.refresh();
  }

  async pickImage(code: string, source: ImageSource, invoiceNo: string): Promise<void> {
    const path = await this.views.pickImage(source);
    if (path === null || path === '') return;
    // A located photo is not uploaded here: this ends once the location has been started, and
    // onLocation does the upload and the refresh. The invoice number is not carried along on this
    // path.
    if (locatedKinds.includes(code)) {
      await this.locationAndUploadFile(code, path);
      return;
    }
    await this.uploadFile(code, path, invoiceNo);
    this.refresh();
  }

  async locationAndUploadFile(code: string, path: string): Promise<void> {
    // Stored before the start, because the report handler takes the photo from here.
    this.pending = { code, path };
    await this.location.start();
  }

  private async onLocation(report: LocationReport): Promise<void> {
    // The address becomes the photo's watermark text, so a fix without one cannot be used and
    // nothing is sent.
    if (report.address === '') {
      showToast('定位失败，请重试');
      return;
    }
    const location: AttachmentLocation = report;
    await this.uploadFile(this.pending.code, this.pending.path, '', location);
    this.refresh();
  }

  async uploadFile(
    code: string,
    path: string,
    invoiceNo = '',
    location: AttachmentLocation | null = null,
  ): Promise<void> {
    // The kind is checked before the path, so if both are empty the user sees just the toast about
    // the kind.
    if (code === '') {
      showToast('文件类型不能为空');
      return;
    }
    if (path === '') {
      showToast('请拍照或选择图片');
      return;
    }
    const extras = this.state.extras;
    // For a kind that already has a file, its first one is passed along and its id goes into the
    // request, so the server replaces it. With one "03" file stored, a new "03" photo takes over
    // that id; a "99" file is sent without an id and becomes a further one.
    const replaced = code === addOnlyKind ? null : (extras.getByType(code)[0] ?? null);
    const request = AttachmentRequest.upload({
      belongId: String(PosHelper.shopId),
      operator: AccountInfoHelper.getAccountInfo().username,
      salesOrderId: this.state.salesOrderId,
      accessoryType: code,
      replaced,
      invoiceNo,
      location,
    });
    const reply = await this.manager.uploadImage(path, request);
    if (!reply.success) {
      showToast(reply.message);
      return;
    }
    // A successful reply without a file of this kind also counts as a failed upload, since there
    // would be nothing to show.
    const saved = reply.getAttachment(code);
    if (!saved) {
      showToast('上传失败');
      return;
    }
    // The recognition needs the path the server has just returned, so it follows the upload. It is
    // awaited before the merge, so the tile appears after the answer. An empty number leaves what
    // the user typed.
    if (code === digitalInvoiceKind) {
      const number = await this.reqInvoiceNum(saved.accessoryPath);
      if (number !== '') this.invoiceController.text = number;
    }
    this.merge(reply.data);
  }

  /** A returned file with a known id replaces that file's path and name; the others are appended. */
  private merge(returned: readonly AttachmentData[]): void {
    const extras = this.state.extras;
    // Works on a copy, because matched files are removed from it. With A and B stored and B and C
    // returned, B gets its new path and name, C is left over, and the list becomes A, B, C.
    const rest = [...returned];
    for (const stored of extras.accessoryList) {
      const at = rest.findIndex((file) => file.accessoryId === stored.accessoryId);
      if (at < 0) continue;
      stored.accessoryPath = rest[at]!.accessoryPath;
      stored.accessoryName = rest[at]!.accessoryName;
      rest.splice(at, 1);
    }
    extras.accessoryList = [...extras.accessoryList, ...rest];
  }

  async reqInvoiceNum(url: string): Promise<string> {
    if (url === '') return '';
    const reply = await this.manager.ocrRequest(this.state.salesOrderId, url);
    // A refused recognition and an unreadable invoice both give an empty string, which the caller
    // takes as "keep the typed number".
    return reply.success ? reply.invoice.invoiceNum : '';
  }

  async deleteFile(accessoryId: string): Promise<void> {
    // A deletion goes through the same call as an upload, with an empty path and so without a file
    // part; the request's deleted mark tells the two apart.
    const request = AttachmentRequest.deletion(
      String(PosHelper.shopId),
      this.state.salesOrderId,
      accessoryId,
    );
    const reply = await this.manager.uploadImage('', request);
    // The tile is removed only after the server has agreed, so a refusal leaves the list as it
    // was.
    if (!reply.success) return;
    const extras = this.state.extras;
    extras.accessoryList = extras.accessoryList.filter((file) => file.accessoryId !== accessoryId);
    this.refresh();
  }

  previewImage(url: string): void {
    this.views.previewImage(url);
  }

  async handSignature(code: string): Promise<void> {
    const path = await this.views.signature();
    // Closing the dialog without a signature ends here, before uploadFile could complain about an
    // empty path.
    if (path === null || path === '') return;
    await this.uploadFile(code, path);
    this.refresh();
  }

  async showCityPiker(): Promise<void> {
    const extras = this.state.extras;
    // The picker opens on the district chosen so far. Without a choice, all the area fields stay
    // as they are.
    const choice = await this.views.pickCity(extras.receiverDistrictCode);
    if (!choice) return;
    // Names and codes are replaced together, so the text on the page and the codes in the save
    // request describe the same area.
    extras.receiverProvince = choice.provinceName;
    extras.receiverCity = choice.cityName;
    extras.receiverDistrict = choice.districtName;
    extras.receiverDistrictCode = choice.districtCode;
    extras.receiverCityCode = choice.cityCode;
    extras.receiverProvinceCode = choice.provinceCode;
    this.refresh();
  }

  async saveMaterialsInfo(): Promise<void> {
    const extras = this.state.extras;
    // The typed texts come from the controllers, because extras still holds the values from the
    // last load; the delivery way and the area come from extras, where the choices are written.
    // Nothing is checked for being empty.
    const request = new OldForNewSaveReq({
      salesOrderId: this.state.salesOrderId,
      receiverType: extras.receiverType,
      receiver: this.receiverController.text,
      receiverPhone: this.phoneController.text,
      receiverProvince: extras.receiverProvince,
      receiverCity: extras.receiverCity,
      receiverDistrict: extras.receiverDistrict,
      receiverDetailAddress: this.addressController.text,
      invoiceNo: this.invoiceController.text,
      commChainId: '',
      receiverProvinceCode: extras.receiverProvinceCode,
      receiverCityCode: extras.receiverCityCode,
      receiverDistrictCode: extras.receiverDistrictCode,
    });
    // On a refusal the request layer has shown the server's message; the page stays.
    if ((await this.manager.saveOrderExtraInfo(request)).success) this.popSelfPage();
  }

  onBackPressed(): void {
    this.popSelfPage();
  }
}
