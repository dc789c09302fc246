import { postForModel } from '../base/manager_call';
import { MetaGroupReq, MetaGroupRes } from '../model/meta/meta_group_models';

export const MetaPaths = {
  dictionary: '/qolm-metadata-server/dictionary/queryByGroupId',
} as const;

/** The kinds of search key the order history accepts, from the metadata dictionary. */
export class OrderSearchKeyManager {
  reqOrderSearchKeyList(): Promise<MetaGroupRes> {
    const group = new MetaGroupReq({ groupId: 'ORDER_NUMBER_TYPE' }).toJson();
    return postForModel(MetaPaths.dictionary, group, MetaGroupRes, { parameters: { ...group } });
  }
}
