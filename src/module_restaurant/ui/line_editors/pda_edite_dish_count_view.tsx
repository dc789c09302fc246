/*
 * Draws the share editor and wires its inputs to PdaEditeDishCountLogic. The keypad, shown in the
 * two modes that have one, feeds the total; the step inputs feed single shares; both show what the
 * logic holds after its update. The confirm button asks the logic for the shares and passes them
 * to close, which settles the promise given to whoever opened the editor.
 */
import type { ReactNode } from 'react';
import type { DeskItem } from '../../../core/model/desk_item';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { WeightUtil } from '../../../infra/util/weight_util';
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
import { EditeDishCountType, PdaEditeDishCountLogic } from './pda_edite_dish_count_logic';

interface Props {
  readonly type: EditeDishCountType;
  readonly dishVo: CartDishVo;
  /**
   * The argument is optional so the editor can also be closed without a result; the confirm button
   * below passes shares that checkSubmit let through.
   */
  readonly close: (shares?: DeskItem[]) => void;
}

/** One line's shares over linked tables; the caller's line changes only through what "确定" gives. */
export const PdaEditeDishCountView = baseStatelessWidget<PdaEditeDishCountLogic, Props>({
  name: 'PdaEditeDishCountView',
  // Each opening is a logic of its own: it edits a copy of that opening's line.
  createController: (props) => new PdaEditeDishCountLogic(props.type, props.dishVo),
  lifecycleBuild: ({ controller: logic, props }) => {
    // Switches the keypad to three decimals, turns off the add and reduce buttons and sends step
    // input values to updateDishWeight instead of updateQuanty.
    const weighed = logic.isWeighed;
    const unit = WeightUtil.getCurrentUnit();
    const panel = bottomPanel();
    // onChanged must return the logic's text, since that is what the keypad then displays:
    // clearing the input comes back as '0'.
    const keypad: ReactNode = logic.hasKeypad ? (
      <div style={{ padding: '0 16px' }}>
        <NumberKeyboard
          controller={logic.keyboardController}
          onChanged={(text) => logic.onKeyboardChanged(text)}
          isFloat={weighed}
          decimalsCount={weighed ? 3 : 0}
          showConfirm={false}
          forMobile
          width={Infinity}
          height={isTurnedHandheld() ? 140 : 200}
          testId="dish-share-keypad"
        />
      </div>
    ) : null;
    // The step input's key holds the share's value, so it is also mounted anew after its own
    // onComplete: table 5 going from 2 to 3 changes the key from '5-2' to '5-3'. Count values are
    // truncated before they reach the logic, so 2.7 is stored as 2.
    return (
      <div data-testid="dish-share" style={panel}>
        <EditorHeader title={logic.getTitle()} testId="dish-share" centred />
        <div style={{ height: 1, background: ThemeCss.divider }} />
        <SplitBody
          total={<TotalBox label={logic.getSubTitle()} total={logic.totalText} testId="dish-share" />}
          keypad={keypad}
          tables={
            <>
              <div style={{ padding: '10px 16px 4px', fontSize: 14, color: ThemeCss.textSecond }}>
                {weighed ? `桌台分配 (${unit})` : '桌台分配'}
              </div>
              {logic.dishVo.deskItems.map((row, index) => (
                <TableShareRow key={row.deskId} name={row.deskName} testId={`dish-share-row-${index}`}>
                  <StepInputWidget
                    {...stepLook()}
                    // A split typed on the keypad starts the stepper anew from the new share.
                    key={`${row.deskId}-${String(logic.shareValue(row))}`}
                    value={logic.shareValue(row)}
                    minimum={0}
                    maxQuantity={row.maxQuantity}
                    isFloat={weighed}
                    enableAddReduce={!weighed}
                    forMobile
                    onComplete={(value) =>
                      weighed
                        ? logic.updateDishWeight(row, String(value))
                        : logic.updateQuanty(row, Math.trunc(value))
                    }
                    testId={`dish-share-step-${index}`}
                  />
                </TableShareRow>
              ))}
            </>
          }
        />
        <div style={{ padding: isTurnedHandheld() ? '6px 16px 8px' : '10px 16px 16px' }}>
          {AppAgileUi.button(
            '确定',
            () => {
              // A null result leaves the editor open with the toast showing. An empty list cannot
              // reach close either, as its sum is 0.
              const shares = logic.checkSubmit();
              if (shares) props.close(shares);
            },
            { height: 44, alignment: 'center', textStyle: confirmTextStyle(), testId: 'dish-share-confirm' },
          )}
        </div>
      </div>
    );
  },
});

/**
 * Opens the per-table share editor of a line on linked tables in the given mode; the edited
 * shares (`deskItems`) to send to the engine, or null when closed another way.
 */
export function showPdaEditeDishCountView(
  type: EditeDishCountType,
  dishVo: CartDishVo,
): Promise<DeskItem[] | null> {
  // The mode decides how to read the result: editePlaceOrderGive puts the edited amount in
  // giveQuantity, the other count modes in dishQuantity. For a refund that is the number to take
  // back, not the number that remains.
  return openEditor<DeskItem[]>(
    'PdaEditeDishCountView',
    (close) => <PdaEditeDishCountView type={type} dishVo={dishVo} close={close} />,
    'bottom',
    true,
  );
}
