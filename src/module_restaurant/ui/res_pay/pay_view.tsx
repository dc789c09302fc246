import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { PayLogic } from './pay_logic';
import { SettlePage } from './settle_page';
import { settleScreenViews } from './settle_screen_views';
import { controllerRoutePage } from '../../base/controller_route_page';

const PayScreen = baseStatelessWidget<PayLogic>({
  name: 'PayScreen',
  createController: () => new PayLogic(settleScreenViews),
  lifecycleBuild: ({ controller }) => <SettlePage source={controller} />,
});

/** Route "pay": the back key leaves as the back arrow does, never closes the page by itself. */
export const PayView = controllerRoutePage({
  name: 'PayView',
  onBack: () => void ControllerRegistry.maybeFind(PayLogic)?.cleanAllPayment(),
  body: () => <PayScreen />,
});
