/*
 * Draws the shared settle page for the "payFirst" route: the route body takes the scanned payment
 * code out of the route arguments and passes it as a prop, from which the screen's controller is
 * built.
 */
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { RestaurantRouteArguments } from '../../base/restaurant_route_arguments';
import { PayFirstLogic } from './pay_first_logic';
import { SettlePage } from './settle_page';
import { settleScreenViews } from './settle_screen_views';
import { controllerRoutePage } from '../../base/controller_route_page';

const PayFirstScreen = baseStatelessWidget<PayFirstLogic, { scannedCode: string | null }>({
  name: 'PayFirstScreen',
  createController: (props) => new PayFirstLogic(settleScreenViews, props.scannedCode),
  lifecycleBuild: ({ controller }) => <SettlePage source={controller} />,
});

/** Route "payFirst": its argument is the customer's payment code, when the confirmation scanned one. */
export const PayFirstView = controllerRoutePage({
  name: 'PayFirstView',
  // The controller is looked up at press time, so with none registered a back press does nothing.
  onBack: () => void ControllerRegistry.maybeFind(PayFirstLogic)?.cleanAllPayment(),
  body: (context) => (
    <PayFirstScreen scannedCode={RestaurantRouteArguments.scannedPaymentCode(context.route?.arguments)} />
  ),
});
