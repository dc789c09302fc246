/**
 * The demo retail shop as a state trade-in subsidy shop: after each paid sale the cashier tab
 * opens the subsidy materials page of that sale.
 */
import { registerScenario, seedThrough } from './scenario';

const RETAIL = { shopId: 20001, posId: 40002, serial: 'TBSIM0000000002', account: '13800000003' } as const;

registerScenario({
  name: 'subsidy-shop',
  about: '零售店 20001 开通国补（gbType "0"）：每笔结账后打开国补资料填写',
  async seed(sim) {
    const current = (await seedThrough(sim, '/b2c-oms-server/shop/manager/configuration', {
      shopId: RETAIL.shopId,
      posId: RETAIL.posId,
    })) as { posConfigString?: string };
    await seedThrough(sim, '/b2c-oms-server/shop/manager/configurationSet', {
      shopId: RETAIL.shopId,
      posId: RETAIL.posId,
      shopConfig: { gbType: '0' },
      posAiSdkConfig: {},
      posConfigString: current.posConfigString ?? '{}',
    });
    return { ...RETAIL };
  },
});
