/*
 * Lays out a page that finds members by a search word and lists them, each row with an info and a
 * recharge button. The word lives in the logic's text controller, so the input's submit and the
 * search button need no argument and end in the same `search()` call. What comes back arrives
 * through the state, which alone decides between rows, the empty message and a blank list. Toolbar
 * and row buttons go through the logic too, which reaches the edit page and the recharge dialog by
 * the callbacks in `views`.
 */
import type { ReactNode } from 'react';
import { PriceUtil } from '../../infra/util/price_util';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { basePage } from '../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../scaffold/app/toolbar';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { KitColors, ThemeCss, kitShortText } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { FixedInput } from '../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../widget/fixed_input/input_type';
import { openPdaMemberEditPage } from '../member_edit/pda_member_edit_page';
import { MemberAction, MemberExtension } from '../request/member_codes';
import { MobileRechargeDialog } from '../recharge/mobile_recharge_dialog';
import { MemberSearchLogic, type MemberSearchViews } from './member_search_logic';

// Widths and text by the screen's shorter side: a turned handheld keeps the upright's sizes.
const w = SizeExtension.short;
/**
 * Heights take the plain `h` here, while the recharge dialog takes both from `short`. A size moved
 * between the two pages may therefore scale differently on a turned screen.
 */
const { h } = SizeExtension;

export const memberSearchRouteName = 'memberSearchPage';

/**
 * The callbacks hold no page state, so one object can serve each logic the page creates.
 */
const views: MemberSearchViews = {
  editMember: (member) => openPdaMemberEditPage(member),
  // `done` hangs on the recharge callback and not on the promise of `show()`, so closing the
  // dialog unpaid does not report a recharge. The wrapper drops the arguments that the callback
  // receives.
  recharge: (member, done) => void MobileRechargeDialog.show(member, () => done()),
};

function BackButton({ logic }: { logic: MemberSearchLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.popSelfPage()} />;
}

/**
 * Adding concerns no listed member, so `null` goes where the row buttons pass theirs; `onAction`
 * has to accept both.
 */
function AddButton({ logic }: { logic: MemberSearchLogic }): ReactNode {
  return (
    <PressableContainer onTap={() => void logic.onAction(MemberAction.add, null)} height={60} alignment="center" testId="member-add">
      <span style={{ ...textStyleCss(kitShortText().body), color: ThemeCss.primary, padding: `0 ${w(24)}px` }}>
        {MemberAction.add.label}
      </span>
    </PressableContainer>
  );
}

/** The members found by a search word, each with its panel actions. */
export const MemberSearchPage = basePage<MemberSearchLogic>({
  name: 'MemberSearchPage',
  page: {
    createToolbar: (context) => {
      // The cast relies on `createLogicController` below, which builds this page's logic as a
      // `MemberSearchLogic`.
      const logic = context.logic as MemberSearchLogic;
      return (
        <StandardToolbar
          context={context}
          title="会员"
          leftButtons={[<BackButton key="back" logic={logic} />]}
          rightButtons={[<AddButton key="add" logic={logic} />]}
        />
      );
    },
  },
  createLogicController: () => new MemberSearchLogic(views),
  // Until a search has answered, `searched` is false and the list is empty, so neither rows nor
  // the "暂无会员" text show. The text needs both a finished search and zero members. Rows are keyed
  // by `memberId`, so the list must not hold the same id twice. An empty card number prints as
  // "无", and the balance is kept in pennies and turned into yuan only for display.
  body: ({ logic, state }) => {
    const text = kitShortText();
    const colors = AppColors.of();
    // The search bar keeps its height and the list takes the rest. `minHeight: 0` lets the list
    // shrink below its content, and without it a long result would stretch the page instead of
    // scrolling inside `overflowY: 'auto'`.
    return (
      <div data-testid="member-search-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
        <div style={{ display: 'flex', gap: w(16), padding: `${h(20)}px ${w(24)}px`, background: ThemeCss.white, alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FixedInput
              controller={logic.searchController}
              inputType={InputType.text}
              decoration={FixedInputDecoration.outline(colors.textThird, KitColors.white, { activeColor: colors.primary, cornerRadius: w(8) })}
              textStyle={text.body}
              height={h(80)}
              padding={w(16)}
              hintText="手机号/会员名称"
              hintTextColor={colors.textThird}
              cursorColor={colors.primary}
              keyBoardButton={KeyBoardButton.search}
              onSubmitted={() => void logic.search()}
              showClearAllBtn
              testId="member-search-input"
            />
          </div>
          <div style={{ width: w(140), flexShrink: 0 }}>
            {AppAgileUi.button('搜索', () => void logic.search(), {
              color: colors.primary,
              height: h(80),
              alignment: 'center',
              textStyle: TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(text.subTitle)),
              testId: 'member-search-go',
            })}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(24)}px` }}>
          {state.searched && state.members.length === 0 ? (
            <div style={{ ...textStyleCss(text.bodyThird), textAlign: 'center', padding: h(40) }}>暂无会员</div>
          ) : null}
          {state.members.map((member) => (
            <div
              key={member.memberId}
              data-testid="member-row"
              style={{ display: 'flex', alignItems: 'center', gap: w(12), background: ThemeCss.white, borderRadius: w(12), padding: `${h(20)}px ${w(20)}px`, marginTop: h(12) }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div data-testid="member-row-info" style={{ ...textStyleCss(text.body), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {MemberExtension.memberInfo(member)}
                </div>
                <div data-testid="member-row-balance" style={{ ...textStyleCss(text.bodySecondary), marginTop: h(6) }}>
                  卡号 {member.outCardId === '' ? '无' : member.outCardId} · 余额 ￥{PriceUtil.pennyToYuan(member.depositAmount)}
                </div>
              </div>
              {[MemberAction.info, MemberAction.recharge].map((action) => (
                <PressableContainer key={action.name} onTap={() => void logic.onAction(action, member)} testId={`member-action-${action.name}`}>
                  <span
                    style={{
                      ...textStyleCss(text.bodySecondary),
                      color: ThemeCss.white,
                      background: action === MemberAction.recharge ? ThemeCss.primary : ThemeCss.warn,
                      borderRadius: w(24),
                      padding: `${h(8)}px ${w(20)}px`,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {action.label}
                  </span>
                </PressableContainer>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  },
});
