import type { ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { BaseController } from '../../base/base_controller';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { OrderLogic } from './order_logic';
import { closeOwnRoute, controllerRoutePage } from '../../base/controller_route_page';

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

/** Route "mergeDish". */
export const MergeDishView = controllerRoutePage({
  name: 'MergeDishView',
  body: (context) => <MergeDishScreen close={() => closeOwnRoute(context)} />,
});
