import { AccountInfoHelper } from '../configs/helper/account_info_helper';

function shopTopic(suffix: string): string {
  return `2CR/SHOP/${AccountInfoHelper.getAccountInfo().shopId}${suffix}`;
}

/** Topic names of the restaurant screens, computed from the current account at every call. */
export const MqttDefine = {
  get payAfterOrderUpdate(): string {
    return shopTopic('/ORDER/UPDATE');
  },

  get topicDishesOnlyUpdate(): string {
    return shopTopic('/DISHES/ONLYUPDATE');
  },

  get topicDishesUpdate(): string {
    return shopTopic('/DISHES/UPDATE');
  },

  get topicDeskUpdate(): string {
    return shopTopic('/DESK/UPDATE');
  },
};
