import { Network } from '../../../infra/app/setups/network/network';
import { readReplyOrReport } from '../../../infra/app/setups/network/request_for_model';
import { SimpleKeyValue } from '../../../infra/app/setups/network/simple_key_value';
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  AttachmentRes,
  OcrRes,
  OldForNewDetailRes,
  type AttachmentRequest,
  type OldForNewDetailReq,
  type OldForNewSaveReq,
} from '../model/old_for_new/old_for_new_models';

export const OldForNewPaths = {
  detail: '/b2c-oms-server/oldForNew/extra/detail',
  save: '/b2c-oms-server/oldForNew/extra/save',
  ocr: '/b2c-oms-server/calls/extra/ocr',
  upload: '/b2c-oms-server/calls/stlm/accessory/save',
  releaseSn: '/b2c-oms-backend/gb/release/sn',
  querySmiBySn: '/b2c-oms-backend/sales/menu/querySmiBySn',
} as const;

/** The last segment of a file path. */
function fileName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/** The trade-in material of a sales order, and the release of a bound serial number. */
export class OldForNewManager {
  getOrderExtraInfo(req: OldForNewDetailReq): Promise<OldForNewDetailRes> {
    return postForModel(OldForNewPaths.detail, req.toJson(), OldForNewDetailRes);
  }

  saveOrderExtraInfo(req: OldForNewSaveReq): Promise<BaseResModel> {
    return postForModel(OldForNewPaths.save, req.toJson(), BaseResModel);
  }

  /** Has the back end read the invoice number off the uploaded invoice at `extraUrl`. */
  ocrRequest(salesOrderId: string, extraUrl: string): Promise<OcrRes> {
    return postForModel(OldForNewPaths.ocr, { salesOrderId, extraUrl, scene: 2 }, OcrRes);
  }

  /**
   * Uploads the file at `filePath` with the attachment `query`; an empty path sends no file,
   * which deletes the attachment the query names. The caller shows the reply's message.
   */
  async uploadImage(filePath: string, query: AttachmentRequest): Promise<AttachmentRes> {
    const files = filePath === '' ? [] : [new SimpleKeyValue(fileName(filePath), filePath)];
    const response = await Network.instance.upload(OldForNewPaths.upload, files, query.toJson());
    return (
      readReplyOrReport(OldForNewPaths.upload, response.data ?? {}, AttachmentRes) ?? new AttachmentRes()
    );
  }

  async reqReleaseSn(sn: string): Promise<boolean> {
    return (await postForModel(OldForNewPaths.releaseSn, { sn }, BaseResModel)).success;
  }
}
