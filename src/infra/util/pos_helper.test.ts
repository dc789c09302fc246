import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { AccountInfo } from '../../resource/configs/account_info';
import { MqttDefine } from '../../resource/consts/mqtt_define';
import { PosConstant } from '../../core/model/pos_constant';
import { PosHelper } from './pos_helper';

function account(shopId: string, posId = '', staffId = '', shopName = ''): void {
  const info = new AccountInfo();
  Object.assign(info, { shopId, posId, staffId, shopName });
  void AppRunningInfo.setAppConfig(info, false);
}

describe('session accessors and topics', () => {
  beforeEach(() => {
    installTestPlatform();
    AppRunningInfo.resetForTests();
  });

  it('read the empty account before login', () => {
    expect([PosHelper.shopId, PosHelper.posId, PosHelper.staffId, PosHelper.shopName]).toEqual([
      0,
      0,
      '',
      '',
    ]);
    expect(MqttDefine.topicDeskUpdate).toBe('2CR/SHOP//DESK/UPDATE');
  });

  it.each([
    [' 12', 0],
    ['12a', 0],
    ['10001', 10001],
  ])('shop id text %j gives %i while the topics keep the text', (text, id) => {
    account(text);
    expect(PosHelper.shopId).toBe(id);
    expect([
      MqttDefine.payAfterOrderUpdate,
      MqttDefine.topicDishesOnlyUpdate,
      MqttDefine.topicDishesUpdate,
      MqttDefine.topicDeskUpdate,
    ]).toEqual([
      `2CR/SHOP/${text}/ORDER/UPDATE`,
      `2CR/SHOP/${text}/DISHES/ONLYUPDATE`,
      `2CR/SHOP/${text}/DISHES/UPDATE`,
      `2CR/SHOP/${text}/DESK/UPDATE`,
    ]);
  });

  it('follow a change of account at once', () => {
    account('1', '2', '3', 'A');
    expect([PosHelper.shopId, PosHelper.posId, PosHelper.staffId, PosHelper.shopName]).toEqual([
      1,
      2,
      '3',
      'A',
    ]);
    account('5', '6', '7', 'B');
    expect([PosHelper.shopId, PosHelper.posId, PosHelper.staffId, PosHelper.shopName]).toEqual([
      5,
      6,
      '7',
      'B',
    ]);
    expect(MqttDefine.topicDishesUpdate).toBe('2CR/SHOP/5/DISHES/UPDATE');
  });

  it('fix the agreement addresses at their first read', () => {
    PosConstant.resetForTests();
    PosConstant.setDocsBaseUrl('http://docs.shop.test:8080/');
    expect(PosConstant.privacyAgreementUrl).toBe(
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/disclaimer.html',
    );
    PosConstant.setDocsBaseUrl('https://other.test');
    expect(PosConstant.userAgreementUrl).toBe(
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/agreement.html',
    );
    expect(PosConstant.authorizationAgreementUrl).toBe(
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/agreement2.html',
    );
    PosConstant.resetForTests();
  });
});
