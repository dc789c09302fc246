import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import type { QueueRuleResSchemaItemListModel } from '../../../../core/request/model/queue/queue_schema';
import { basePage } from '../../../../scaffold/app/base_page';
import { StandardToolbar } from '../../../../scaffold/app/toolbar';
import { AppColors } from '../../../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../../scaffold/app/theme/text_style';
import { AppText } from '../../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { PageTurnWidget } from '../../../../widget/page_turn/page_turn_widget';
import { EmptyView } from '../../../widget/empty_view';
import { outlinedButton, ToolbarBackButton } from '../../../widget/restaurant_controls';
import { QueueListLogic } from './queue_list_logic';
import { PortraitScale } from '../../../widget/portrait_scale';

const { w } = SizeExtension;

const columns = ['分组名称', '票号前缀', '状态', '线上取号', '操作'];

/** The cells of one rule's row, before its "编辑" link. */
export function ruleCells(rule: QueueRuleResSchemaItemListModel): string[] {
  return [
    rule.schemaName,
    rule.tickPrefix,
    rule.schemaState === 'USING' ? '启用' : '停用',
    rule.lineUpOnline === 1 ? '开启' : '关闭',
  ];
}

const cell = {
  flex: '1 1 0',
  minWidth: 0,
  padding: `${w(20)}px ${w(8)}px`,
  textAlign: 'center' as const,
  overflowWrap: 'anywhere' as const,
};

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
  createLogicController: () => new QueueListLogic(),
  body: ({ logic, state }) => (
    <PortraitScale
      fill
      draw={() => {
        const colors = AppColors.of();
        const text = AppTextTheme.of();
        return (
          <div
            data-testid="queue-group-list"
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              background: ThemeCss.page,
            }}
          >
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
            <div
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                background: ThemeCss.white,
                margin: `0 ${w(24)}px ${w(24)}px`,
              }}
            >
              <div style={{ display: 'flex', background: ThemeCss.fill }} data-testid="queue-group-head">
                {columns.map((name) => (
                  <div key={name} style={cell}>
                    <AppText style={text.bodySecondary}>{name}</AppText>
                  </div>
                ))}
              </div>
              {state.rules.length === 0 ? (
                <EmptyView />
              ) : (
                <>
                  {state.rules.map((rule) => (
                    <div
                      key={rule.schemaId}
                      data-testid="queue-group-rule"
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        borderBottom: `0.5px solid ${ThemeCss.divider}`,
                      }}
                    >
                      {ruleCells(rule).map((value, index) => (
                        <div key={index} style={cell} data-testid="queue-group-cell">
                          <AppText style={text.body}>{value}</AppText>
                        </div>
                      ))}
                      <div style={cell}>
                        <PressableContainer
                          onTap={() => void logic.openEditor(rule)}
                          testId="queue-group-edit"
                        >
                          <AppText style={TextStyleExtension.color(text.body, colors.primary)}>编辑</AppText>
                        </PressableContainer>
                      </div>
                    </div>
                  ))}
                  {/* The whole list comes in one reply: always page 1 of 1. */}
                  <div style={{ height: w(112), display: 'flex' }}>
                    <PageTurnWidget
                      currentPage={1}
                      pageCount={1}
                      onPrevious={() => {}}
                      onNext={() => {}}
                      testId="queue-group-pages"
                    />
                  </div>
                </>
              )}
            </div>
          </div>
        );
      }}
    />
  ),
});
