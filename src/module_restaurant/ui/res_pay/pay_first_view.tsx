import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { basePage } from '../../../scaffold/app/base_page';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { RestaurantRouteArguments } from '../../base/restaurant_route_arguments';
import { PayFirstLogic } from './pay_first_logic';
import { SettlePage } from './settle_page';
import { settleScreenViews } from './settle_screen_views';

const PayFirstScreen = baseStatelessWidget<PayFirstLogic, { scannedCode: string | null }>({
  name: 'PayFirstScreen',
  createController: (props) => new PayFirstLogic(settleScreenViews, props.scannedCode),
  lifecycleBuild: ({ controller }) => <SettlePage source={controller} />,
});

class PayFirstPageLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/** Route "payFirst": its argument is the customer's payment code, when the confirmation scanned one. */
export const PayFirstView = basePage<PayFirstPageLogic>({
  name: 'PayFirstView',
  page: {
    createToolbar: null,
    onPageBackClicked: () => {
      void ControllerRegistry.maybeFind(PayFirstLogic)?.cleanAllPayment();
      return Promise.resolve(false);
    },
  },
  createLogicController: () => new PayFirstPageLogic(),
  body: ({ context }) => (
    <PayFirstScreen scannedCode={RestaurantRouteArguments.scannedPaymentCode(context.route?.arguments)} />
  ),
});
