import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { basePage } from '../../../scaffold/app/base_page';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { PayLogic } from './pay_logic';
import { SettlePage } from './settle_page';
import { settleScreenViews } from './settle_screen_views';

const PayScreen = baseStatelessWidget<PayLogic>({
  name: 'PayScreen',
  createController: () => new PayLogic(settleScreenViews),
  lifecycleBuild: ({ controller }) => <SettlePage source={controller} />,
});

class PayPageLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/** Route "pay": the back key leaves as the back arrow does, never closes the page by itself. */
export const PayView = basePage<PayPageLogic>({
  name: 'PayView',
  page: {
    createToolbar: null,
    onPageBackClicked: () => {
      void ControllerRegistry.maybeFind(PayLogic)?.cleanAllPayment();
      return Promise.resolve(false);
    },
  },
  createLogicController: () => new PayPageLogic(),
  body: () => <PayScreen />,
});
