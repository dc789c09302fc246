import type { ReactNode } from 'react';
import { IApplication } from '../../../scaffold/app/application';
import { basePage } from '../../../scaffold/app/base_page';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { BaseController } from '../../base/base_controller';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { OrderLogic } from './order_logic';

/** The merged-dish page has no state of its own; it lies over the placed-order screen. */
export class MergeDishLogic extends BaseController {
  // Looked up softly: a page opened without the order screen beneath still draws.
  readonly orderLogic = ControllerRegistry.maybeFind(OrderLogic);
}

const MergeDishScreen = baseStatelessWidget<MergeDishLogic, { close: () => void }>({
  name: 'MergeDishScreen',
  createController: () => new MergeDishLogic(),
  lifecycleBuild: ({ props }): ReactNode => (
    <div data-testid="merge-dish" style={{ flex: 1, background: ThemeCss.white }}>
      <QvrAppBar title="菜品合并展示" showBack onBack={props.close} />
      <div style={{ height: 1, background: ThemeCss.divider }} />
    </div>
  ),
});

class MergeDishPageLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/** Route "mergeDish". */
export const MergeDishView = basePage<MergeDishPageLogic>({
  name: 'MergeDishView',
  page: { createToolbar: null },
  createLogicController: () => new MergeDishPageLogic(),
  body: ({ context }) => (
    <MergeDishScreen
      close={() => {
        const route = context.route;
        if (route instanceof AppRoute) IApplication.instance.navigator.finishRoute(route, null);
      }}
    />
  ),
});
