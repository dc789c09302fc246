import { placeholderPage } from '../../../../widget/placeholder/placeholder_page';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import type { PayFirstCartConfirmLogic } from './pay_first_cart_confirm_logic';

const Placeholder = placeholderPage('PayFirstCartConfirmView', '确认订单');

/** The pay-first confirm screen on the controller its route made; its content is not built yet. */
export const PayFirstCartConfirmView = baseStatelessWidget<
  PayFirstCartConfirmLogic,
  { logic: PayFirstCartConfirmLogic }
>({
  name: 'PayFirstCartConfirmView',
  createController: (props) => props.logic,
  lifecycleBuild: () => <Placeholder />,
});
