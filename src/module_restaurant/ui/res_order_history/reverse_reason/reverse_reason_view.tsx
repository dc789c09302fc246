import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { ReasonDialogBody } from '../../line_editors/dish_reason_views';
import { openEditor } from '../../line_editors/line_editor_parts';
import { ReverseReasonLogic } from './reverse_reason_logic';

interface ReverseReasonProps {
  readonly onConfirm: (otherReason: string, reasonIds: string[]) => void;
  readonly close: () => void;
}

/** The reverse settlement reasons ("反结账原因"); only its close icon and "确定" close it. */
export const ReverseReasonView = baseStatelessWidget<ReverseReasonLogic, ReverseReasonProps>({
  name: 'ReverseReasonView',
  createController: () => new ReverseReasonLogic(),
  lifecycleBuild: ({ controller: logic, props }) => (
    <ReasonDialogBody
      testId="reverse-reason"
      title="反结账原因"
      logic={logic}
      onOpening={() => logic.clean()}
      onClose={() => {
        logic.dismiss();
        props.close();
      }}
      onConfirm={() => {
        const answer = logic.confirm();
        if (!answer) return;
        props.onConfirm(answer.otherReason, answer.reasonIds);
        logic.dismiss();
        props.close();
      }}
    />
  ),
});

/** Opens the dialog; `onConfirm` gets the typed reason and the chosen ids in the order chosen. */
export function showReverseReasonView(onConfirm: ReverseReasonProps['onConfirm']): Promise<unknown> {
  return openEditor<true>('ReverseReasonView', (close) => (
    <ReverseReasonView onConfirm={onConfirm} close={() => close()} />
  ));
}
