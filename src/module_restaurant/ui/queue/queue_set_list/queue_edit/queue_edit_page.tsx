/*
 * Draws the form in which one queue group is created, edited or deleted, and passes each input to
 * QueueEditLogic. Tables of texts, drop-downs and numbers are mapped into rows, and an entry's key
 * names both the rule field shown and the one its callback writes. Switches, drop-downs and
 * numbers go through the logic's emit and come back as a new state, while the two typed texts are
 * set on the current rule directly. Saving and deleting run in the logic, which closes the page
 * after a successful reply.
 */
import { isLandscape, SizeExtension } from '../../../../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { basePage } from '../../../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../../../scaffold/app/toolbar';
import { AppColors } from '../../../../../scaffold/app/theme/app_colors';
import { AppSize } from '../../../../../scaffold/app/theme/app_size';
import { AppTextTheme } from '../../../../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../../../scaffold/ui/app_agile_ui';
import { AppText } from '../../../../../scaffold/ui/app_text';
import { AppDropDownSelectBox } from '../../../../../widget/drop_down/app_drop_down_select_box';
import { AppEditInputBox } from '../../../../../widget/fixed_input/app_edit_input_box';
import { InputType } from '../../../../../widget/fixed_input/input_type';
import { confirmRestaurant } from '../../../../widget/restaurant_controls';
import { CustomSwitch } from '../../../../widget/custom_switch';
import {
  dropDownText,
  everyTime,
  labelsOf,
  lineUpDigits,
  QueueEditLogic,
  timeLabels,
  type QueueEditViews,
  type QueueNumberKey,
  type QueueTimeKey,
} from './queue_edit_logic';
import { fillColumn, PortraitScale } from '../../../../widget/portrait_scale';

/**
 * Taken off the object and called bare from here on, so it must not depend on `this`.
 */
const { w } = SizeExtension;

/**
 * The dialog is handed to the logic through this object, so the logic itself draws nothing. Its
 * answer decides the delete: true lets the logic send the rule as "CANCELLED", false ends it
 * before any request.
 */
const views: QueueEditViews = {
  confirmDelete: () =>
    confirmRestaurant({
      title: '提示',
      message: '确认删除该分组？',
      confirmLabel: '确 定',
      cancelLabel: '取 消',
      widthDivisor: 1.4,
      testId: 'queue-delete-dialog',
    }),
};

/**
 * Without a label the label span is left out and the child gets the whole width; the edit boxes
 * use this because they draw their own title. The zero minWidth on the child's box lets long
 * content shrink instead of pushing the row wider than the screen.
 */
function Row(props: { label?: string; required?: boolean; children: ReactNode; testId: string }): ReactNode {
  const text = AppTextTheme.of();
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        minHeight: w(104),
        padding: `0 ${w(32)}px`,
        background: ThemeCss.white,
        borderBottom: `0.5px solid ${ThemeCss.divider}`,
      }}
    >
      {props.label !== undefined ? (
        <span data-testid="queue-edit-label" style={{ flex: 'none', whiteSpace: 'nowrap' }}>
          {props.required ? (
            <AppText style={TextStyleExtension.color(text.body, AppColors.of().primary)}>*</AppText>
          ) : null}
          <AppText style={text.body}>{props.label}</AppText>
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * A typed row of the editor: the kit's titled edit box, its title as wide as it reads (so it starts
 * where the other rows' labels start); it hands its text over when the field loses the focus.
 */
function EditBox(props: {
  label: string;
  /**
   * Only adds the star and the room for it; an empty field is refused later, by the logic's
   * submit.
   */
  required?: boolean;
  text: string;
  hint: string;
  /**
   * For the two limits this is lineUpDigits, the same bound editNum cuts to, so the box and the
   * logic agree on the longest number.
   */
  maxLength: number;
  inputType: InputType;
  /**
   * Gets the field's whole text, not the change. writeText stores it as it is, while editNum first
   * drops whatever is not a digit, so "12a3" becomes 123.
   */
  onChanged: (text: string) => void;
  testId: string;
}): ReactNode {
  // The title width is worked out from the font size, counting one full size per character. With
  // the fallback of 14, the required "分组名称" takes (4 + 0.5) * 14 = 63, plus the w(16) gap. A label
  // with narrow letters would get more room than it needs.
  const fontSize = AppTextTheme.of().body.fontSize ?? 14;
  // Square characters, and the narrow "*" of a required row.
  const titleWidth = (props.label.length + (props.required ? 0.5 : 0)) * fontSize + w(16);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <AppEditInputBox
        title={props.label}
        titleWidth={titleWidth}
        required={props.required}
        text={props.text}
        hintText={props.hint}
        maxLength={props.maxLength}
        inputType={props.inputType}
        height={w(72)}
        onChanged={props.onChanged}
        testId={props.testId}
      />
    </div>
  );
}

/**
 * Both keys must be ones writeText accepts, and both fields are required: submit stops with a
 * toast when either is empty. The typed text is kept when another row changes, because the logic
 * copies the current rule before applying that change.
 */
const texts: {
  key: 'schemaName' | 'tickPrefix';
  label: string;
  hint: string;
  maxLength: number;
  testId: string;
}[] = [
  { key: 'schemaName', label: '分组名称', hint: '请输入分组名称', maxLength: 10, testId: 'queue-edit-name' },
  { key: 'tickPrefix', label: '票号前缀', hint: '请输入票号前缀', maxLength: 3, testId: 'queue-edit-prefix' },
];

/**
 * The key picks the offered labels from timeLabels as well as the rule field. Choosing "星期一" and
 * "星期三" stores "星期一,星期三" and reads "星期一 +1"; clearing the choice stores "*", for which the
 * selected text is left empty and the hint "默认全部" stands in.
 */
const dropDowns: { key: QueueTimeKey; label: string; testId: string }[] = [
  { key: 'serviceDayTimes', label: '日生效时段', testId: 'queue-edit-day-times' },
  { key: 'serviceWeekDays', label: '周生效星期', testId: 'queue-edit-week-days' },
  { key: 'serviceMonthDays', label: '月生效日期', testId: 'queue-edit-month-days' },
];

/**
 * Zero means no limit is set: it is shown as an empty field, and an emptied field is stored as 0
 * again. submit compares the two only when neither is 0, so a maximum of 50 refuses a warning of
 * 60, while a maximum of 0 lets it pass.
 */
const numbers: { key: QueueNumberKey; label: string; testId: string }[] = [
  { key: 'lineUpMax', label: '每日可取号最大值', testId: 'queue-edit-max' },
  { key: 'lineUpWaring', label: '等候人数预警值', testId: 'queue-edit-warning' },
];

/** The queue group editor ("queueEdit"): "新增分组" or "编辑分组". */
export const QueueEditPage = basePage<QueueEditLogic>({
  name: 'QueueEditPage',
  page: {
    createToolbar: (context) => {
      const logic = context.logic as QueueEditLogic;
      return (
        <StandardToolbar
          context={context}
          title={logic.state.editing ? '编辑分组' : '新增分组'}
          leftButtons={[<ToolbarBackButton key="back" onBack={() => logic.onBackPressed()} />]}
        />
      );
    },
  },
  // The views must be passed here: the logic's default answers every delete question with false,
  // so the delete button would do nothing.
  createLogicController: () => new QueueEditLogic(views),
  body: ({ logic, state }) => (
    <PortraitScale
      fill
      draw={() => {
        // Read on each draw and not kept outside, since every change in the logic emits a new rule
        // object.
        const rule = state.rule;
        // The fields are made once the rule is loaded, so they start with its values.
        const loaded = state.loaded;
        // Hides the buttons below while the keyboard is up, leaving its height to the fields. They
        // are hidden by style and stay in the tree, so in the wide grid the bar remains the last
        // child.
        const keyboardOpen = AppSize.of().keyboardHeight > 0;
        const wide = isLandscape();
        // The form's rows: the two names, the state, the three time rows, the two numbers, online queuing.
        const rows: ReactNode[] = [
          ...texts.map(({ key, label, hint, maxLength, testId }) => (
            <Row key={key} testId={`${testId}-row`}>
              <EditBox
                label={label}
                required
                text={rule[key]}
                hint={hint}
                maxLength={maxLength}
                inputType={InputType.text}
                onChanged={(text) => logic.writeText(key, text)}
                testId={testId}
              />
            </Row>
          )),
          <Row key="state" label="分组状态" testId="queue-edit-state-row">
            <CustomSwitch
              value={rule.schemaState === 'USING'}
              onChanged={(on) => logic.updateSchemaState(on)}
              testId="queue-edit-state"
            />
          </Row>,
          ...dropDowns.map(({ key, label, testId }) => (
            <Row key={key} label={label} testId={`${testId}-row`}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppDropDownSelectBox<string>
                  items={timeLabels[key]}
                  selectedText={rule[key] === everyTime ? '' : dropDownText(rule[key])}
                  hintText="默认全部"
                  title=""
                  titleWidth={0}
                  iconSize={w(24)}
                  height={w(64)}
                  margin={0}
                  showBorder={false}
                  isMultipleSelect
                  selectedValues={labelsOf(rule[key])}
                  onMultipleSelected={(labels) => logic.changeTime(key, labels)}
                  testId={testId}
                />
              </div>
            </Row>
          )),
          ...numbers.map(({ key, label, testId }) => (
            <Row key={key} testId={`${testId}-row`}>
              <EditBox
                label={label}
                text={rule[key] === 0 ? '' : String(rule[key])}
                hint="请输入"
                maxLength={lineUpDigits}
                inputType={InputType.digit}
                onChanged={(text) => logic.editNum(key, text)}
                testId={testId}
              />
            </Row>
          )),
          <Row key="online" label="是否开启线上取号" testId="queue-edit-online-row">
            <CustomSwitch
              value={rule.lineUpOnline === 1}
              onChanged={(on) => logic.updateLineUpOnline(on)}
              testId="queue-edit-online"
            />
          </Row>,
        ];
        // Delete is offered only for a group that came with a schemaId; a new one has nothing to
        // cancel on the server, and its save button then fills the bar. The handlers drop the
        // promise, and a second tap during a request sends nothing because the logic's send
        // returns null.
        const bar = (
          <div
            data-testid="queue-edit-bar"
            style={{
              display: keyboardOpen ? 'none' : 'flex',
              gap: w(24),
              padding: w(24),
              background: ThemeCss.white,
              flex: 'none',
            }}
          >
            {state.editing ? (
              <div style={{ flex: 1 }}>
                {AppAgileUi.buttonStroke('删除', () => void logic.delete(), {
                  height: w(88),
                  alignment: 'center',
                  borderColor: AppColors.of().primary,
                  textStyle: TextStyleExtension.color(AppTextTheme.of().subTitle, AppColors.of().primary),
                  testId: 'queue-edit-delete',
                })}
              </div>
            ) : null}
            <div style={{ flex: 1 }}>
              {AppAgileUi.button('保存', () => void logic.submit(), {
                height: w(88),
                alignment: 'center',
                testId: 'queue-edit-save',
              })}
            </div>
          </div>
        );
        // The bar is placed once: inside the grid when loaded and wide, otherwise below the
        // scrolling rows so it stays in view. In the grid, 9 rows and the bar make 10 cells, so
        // ceil(10 / 2) gives 5 lines; filled by column, the left side ends with the week days and
        // the right side with the bar. A row added to the form is counted by itself.
        return (
          <div data-testid="queue-edit-page" style={{ ...fillColumn, background: ThemeCss.page }}>
            {!loaded ? (
              <div style={{ flex: 1 }} />
            ) : wide ? (
              // Wide: the rows in two columns and the buttons in the last place, so the short screen
              // shows the whole form.
              <div
                style={{
                  flex: 1,
                  minHeight: 0,
                  overflowY: 'auto',
                  paddingTop: 8,
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                  gridTemplateRows: `repeat(${Math.ceil((rows.length + 1) / 2)}, auto)`,
                  gridAutoFlow: 'column',
                  alignContent: 'start',
                }}
              >
                {rows}
                {bar}
              </div>
            ) : (
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>{rows}</div>
            )}
            {loaded && wide ? null : bar}
          </div>
        );
      }}
    />
  ),
});
