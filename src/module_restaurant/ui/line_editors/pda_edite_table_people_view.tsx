/*
 * Draws the diners editor for linked tables on top of PdaEditeTablePeopleLogic. The keypad changes
 * the total and the step inputs change one table, and after either the view shows the logic's
 * total and dinnersList again. Confirming passes the checked list to close, which completes the
 * promise returned by the opening function.
 */
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import { isTurnedHandheld } from '../../../protocol/scaffold/size_extension';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { NumberKeyboard } from '../../../widget/number_keyboard/number_keyboard';
import { StepInputWidget } from '../../../widget/step_input/step_input_widget';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import {
  EditorHeader,
  confirmTextStyle,
  SplitBody,
  TableShareRow,
  TotalBox,
  bottomPanel,
  openEditor,
  stepLook,
} from './line_editor_parts';
import { PdaEditeTablePeopleLogic, maxDinersPerTable } from './pda_edite_table_people_logic';

interface Props {
  readonly deskList: readonly DeskStateModel[];
  /**
   * Called with the list on confirm; the optional argument leaves room for closing without one.
   */
  readonly close: (dinners?: EditeTableDinnersModel[]) => void;
}

/** The diners of each linked table; the caller's tables are never changed. */
export const PdaEditeTablePeopleView = baseStatelessWidget<PdaEditeTablePeopleLogic, Props>({
  name: 'PdaEditeTablePeopleView',
  // The logic clones the tables in its constructor, so the caller's list can be passed straight
  // through.
  createController: (props) => new PdaEditeTablePeopleLogic(props.deskList),
  // The peopleCount in the step input's key mounts a new one whenever the count changes, so a
  // split made on the keypad replaces the old number. The step input is given a minimum of 1, but
  // the keypad can still bring a table to 0, which is why submit tests for it. The keypad's
  // returned text may differ from what was typed, because the logic caps it.
  lifecycleBuild: ({ controller: logic, props }) => (
    <div data-testid="table-people" style={bottomPanel()}>
      <EditorHeader title="设置桌台人数" testId="table-people" centred />
      <div style={{ height: 1, background: ThemeCss.divider }} />
      <SplitBody
        total={<TotalBox label="总人数" total={String(logic.total)} testId="table-people" />}
        keypad={
          <div style={{ padding: '0 16px' }}>
            <NumberKeyboard
              controller={logic.keyboardController}
              onChanged={(text) => logic.onKeyboardChanged(text)}
              decimalsCount={0}
              showConfirm={false}
              forMobile
              width={Infinity}
              height={isTurnedHandheld() ? 140 : 200}
              testId="table-people-keypad"
            />
          </div>
        }
        tables={logic.dinnersList.map((row, index) => (
          <TableShareRow key={row.deskId} name={row.deskName} testId={`table-people-row-${index}`}>
            <StepInputWidget
              {...stepLook()}
              key={`${row.deskId}-${row.peopleCount}`}
              value={row.peopleCount}
              minimum={1}
              maxQuantity={maxDinersPerTable}
              forMobile
              onComplete={(value) => logic.updateQuanty(row, Math.trunc(value))}
              testId={`table-people-step-${index}`}
            />
          </TableShareRow>
        ))}
      />
      <div style={{ padding: isTurnedHandheld() ? '6px 16px 8px' : '10px 16px 16px' }}>
        {AppAgileUi.button(
          '确定',
          () => {
            // Null means a check failed and its toast is up; the editor then stays open with the
            // numbers as they were, ready to be corrected.
            const dinners = logic.submit();
            if (dinners) props.close(dinners);
          },
          { height: 44, alignment: 'center', textStyle: confirmTextStyle(), testId: 'table-people-confirm' },
        )}
      </div>
    </div>
  ),
});

/** Opens the diners editor of linked tables; one entry per table, or null when closed another way. */
export function showPdaEditeTablePeopleView(
  deskList: readonly DeskStateModel[],
): Promise<EditeTableDinnersModel[] | null> {
  // The list in the result is made of EditeTableDinnersModel entries matched to tables by deskId,
  // not of the DeskStateModel objects passed in.
  return openEditor<EditeTableDinnersModel[]>(
    'PdaEditeTablePeopleView',
    (close) => <PdaEditeTablePeopleView deskList={deskList} close={close} />,
    'bottom',
    true,
  );
}
