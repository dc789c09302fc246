/*
 * Shows the queue groups as a table, with a button to add one and an edit link in each row. The
 * rows come from QueueListLogic's state, and ruleCells turns a rule into its texts, which the
 * columns pick by position. Adding and editing both call openEditor, without a rule or with the
 * row's own; the list reloads when the editor closes.
 */
import type { QueueRuleResSchemaItemListModel } from '../../../../core/request/model/queue/queue_schema';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { basePage } from '../../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { AppColors } from '../../../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../../scaffold/app/theme/text_style';
import { AppText } from '../../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { CommonTableColumn } from '../../../../widget/common_table/common_table_column';
import { CommonTableWidget } from '../../../../widget/common_table/common_table_widget';
import { fillColumn, PortraitScale } from '../../../widget/portrait_scale';
import { outlinedButton } from '../../../widget/restaurant_controls';
import { QueueListLogic } from './queue_list_logic';

const { w } = SizeExtension;

/** The cells of one rule's row, before its "编辑" link. */
export function ruleCells(rule: QueueRuleResSchemaItemListModel): string[] {
  // The order is a contract: columns reads these entries by index, so a cell added or moved here
  // needs the same change there. Any state other than "USING" reads "停用", so a "CANCELLED" rule
  // would too.
  return [
    rule.schemaName,
    rule.tickPrefix,
    rule.schemaState === 'USING' ? '启用' : '停用',
    rule.lineUpOnline === 1 ? '开启' : '关闭',
  ];
}

type Rule = QueueRuleResSchemaItemListModel;

/**
 * Built anew on each draw, so the widths follow the current scale and the edit links hold the
 * given logic.
 */
function columns(logic: QueueListLogic): CommonTableColumn<Rule>[] {
  // The name takes what the short columns leave.
  const cell = (title: string, index: number, width: number | null) =>
    new CommonTableColumn<Rule>({
      title,
      width,
      rightPadding: w(10),
      fullTextBubble: true,
      // The index is 0 to 3 and ruleCells returns four entries, which is what makes the `!` hold.
      dataTransform: (rule) => ruleCells(rule)[index]!,
    });
  return [
    cell('分组名称', 0, null),
    cell('票号前缀', 1, w(120)),
    cell('状态', 2, w(90)),
    cell('线上取号', 3, w(120)),
    new CommonTableColumn<Rule>({
      title: '操作',
      width: w(80),
      // Passes the whole rule, because the editor fills its fields from it and makes no request to
      // load one.
      dataTransform: (rule) => (
        <PressableContainer onTap={() => void logic.openEditor(rule)} testId="queue-group-edit">
          <AppText style={TextStyleExtension.color(AppTextTheme.of().body, AppColors.of().primary)}>
            编辑
          </AppText>
        </PressableContainer>
      ),
    }),
  ];
}

/** The queue group list ("queueGroup"). */
export const QueueListPage = basePage<QueueListLogic>({
  name: 'QueueListPage',
  page: {
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="排号分组"
        leftButtons={[
          <ToolbarBackButton key="back" onBack={() => (context.logic as QueueListLogic).onBackPressed()} />,
        ]}
      />
    ),
  },
  // Takes no views, unlike the editor: this logic asks the user nothing.
  createLogicController: () => new QueueListLogic(),
  // The page bar is left out for an empty list, which is also the state before the first reply.
  // The zero minHeight around the table lets it shrink to the space under the add button.
  body: ({ logic, state }) => (
    <PortraitScale
      fill
      draw={() => (
        <div data-testid="queue-group-list" style={{ ...fillColumn, background: ThemeCss.page }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              padding: `${w(20)}px ${w(24)}px`,
              flex: 'none',
            }}
          >
            {outlinedButton('新增分组', () => void logic.openEditor(), 'queue-group-add')}
          </div>
          {/* The whole list comes in one reply: the page bar stands at page 1 of 1. */}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              margin: `0 ${w(24)}px ${w(24)}px`,
            }}
          >
            <CommonTableWidget
              columns={columns(logic)}
              data={state.rules}
              rowPadding={w(24)}
              showPageTurn={state.rules.length > 0}
              testId="queue-group-table"
            />
          </div>
        </div>
      )}
    />
  ),
});
