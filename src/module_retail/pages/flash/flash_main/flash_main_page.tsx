/*
 * Draws the property-fee tab from its state: an estate picker and search bar on top, main
 * classifications in a left column, and second classifications above a tenant grid on the right.
 * Taps call the logic, which emits a new state that redraws these parts; no component here keeps
 * state of its own. Browsing and searching share one layout, with the second row removed during a
 * search.
 */
import type { ReactNode } from 'react';
import { StringUtils } from '../../../../infra/util/string_utils';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { mainPageTabPage } from '../../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { kitShortText, kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../../widget/fixed_input/input_type';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { EntryGrid, ProjectPicker, twoLines } from '../flash_tab_parts';
import { FlashMainLogic } from './flash_main_logic';
import type { FlashMainState } from './flash_main_state';

const { w, h } = SizeExtension;

type Args = { logic: FlashMainLogic; state: FlashMainState };

/**
 * Takes only the logic, because the text being typed lives in the logic's controller and not in a
 * prop. Typing only updates the key; a request goes out when the keyboard's search key or the
 * button calls searchTenant.
 */
function SearchBar({ logic }: { logic: FlashMainLogic }): ReactNode {
  const colors = kitTheme().colors;
  const text = kitShortText();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        margin: `0 ${w(20)}px ${h(16)}px`,
        padding: `0 ${w(8)}px 0 ${w(20)}px`,
        background: ThemeCss.white,
        borderRadius: h(40),
      }}
    >
      <span style={{ ...textStyleCss(text.bodyThird) }}>⌕</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedInput
          controller={logic.searchController}
          inputType={InputType.text}
          decoration={FixedInputDecoration.none()}
          textStyle={text.body}
          height={h(72)}
          hintText="请输入编号/客户名搜索"
          hintTextColor={colors.textThird}
          cursorColor={colors.primary}
          showClearAllBtn
          keyBoardButton={KeyBoardButton.search}
          onSubmitted={() => void logic.searchTenant()}
          testId="flash-main-search-input"
        />
      </div>
      <PressableContainer onTap={() => void logic.searchTenant()} testId="flash-main-search" padding={w(12)}>
        <span style={{ ...textStyleCss(text.body), color: ThemeCss.primary }}>搜索</span>
      </PressableContainer>
    </div>
  );
}

/**
 * Long names are limited twice: ellipsis shortens the text by length, then the style caps the
 * height at 2.8em, which is two lines at a line height of 1.4.
 */
function MainColumn({ logic, state }: Args): ReactNode {
  const text = kitShortText();
  return (
    <div
      data-testid="flash-main-classifies"
      style={{ flex: 2, minWidth: 0, overflowY: 'auto', background: ThemeCss.fill }}
    >
      {state.mainClassifies.map((main) => {
        // Compared by id, not by object. During a search the current entry is a blank one, so no
        // classification from the list is highlighted.
        const current = main.mainClassifyId === state.currentMainClassify.mainClassifyId;
        return (
          <PressableContainer
            key={main.mainClassifyId}
            onTap={() => void logic.selectMainClassify(main)}
            testId="flash-main-classify"
          >
            <div
              data-current={current ? 'true' : 'false'}
              style={{
                padding: `${h(24)}px ${w(12)}px`,
                borderBottom: `1px solid ${ThemeCss.divider}`,
                background: current ? ThemeCss.white : ThemeCss.fill,
              }}
            >
              <span
                style={{
                  ...textStyleCss(text.bodySecondary),
                  ...twoLines,
                  lineHeight: 1.4,
                  maxHeight: '2.8em',
                  color: current ? ThemeCss.primary : ThemeCss.dark,
                }}
              >
                {StringUtils.ellipsis(main.mainClassifyName)}
              </span>
            </div>
          </PressableContainer>
        );
      })}
    </div>
  );
}

function SecondRow({ logic, state }: Args): ReactNode {
  // Returning null takes the row out of the layout, so the grid moves up. The list itself stays in
  // the state during a search, and the row is drawn again once a main classification is chosen.
  if (state.searching) return null;
  const text = kitShortText();
  return (
    <div
      data-testid="flash-main-second"
      style={{
        display: 'flex',
        gap: w(16),
        overflowX: 'auto',
        padding: `${h(16)}px ${w(16)}px`,
        flex: 'none',
      }}
    >
      {state.secondClassifies.map((classify) => {
        // The current entry can belong to a list no longer shown: after a main classification
        // without second ones, the row is empty while the state still holds the earlier choice.
        const current = classify.classifyId === state.currentSecondClassify.classifyId;
        return (
          <PressableContainer
            key={classify.classifyId}
            onTap={() => void logic.selectedSecondClassify(classify)}
            testId="flash-main-second-item"
          >
            <div
              data-current={current ? 'true' : 'false'}
              style={{
                ...textStyleCss(text.body),
                whiteSpace: 'nowrap',
                padding: `${h(10)}px ${w(24)}px`,
                borderRadius: h(30),
                color: current ? ThemeCss.white : ThemeCss.dark,
                background: current ? ThemeCss.primary : ThemeCss.white,
              }}
            >
              {classify.classifyName}
            </div>
          </PressableContainer>
        );
      })}
    </div>
  );
}

/**
 * Shows whatever tenants the state holds, whether they came from a second classification or from a
 * search, since both write the same list. A tap opens that tenant's fees. Tiles are keyed by
 * tenant id, and names are held to two lines so that a long one does not stretch its tile.
 */
function TenantGrid({ logic, state }: Args): ReactNode {
  const text = kitShortText();
  return (
    <EntryGrid
      testId="flash-main-tenants"
      tileTestId="flash-main-tenant"
      columns={3}
      paddingX={16}
      entries={state.tenants}
      keyOf={(tenant) => tenant.tenantId}
      onTap={(tenant) => void logic.onTenantClick(tenant)}
      tile={(tenant) => (
        <span style={{ ...textStyleCss(text.body), ...twoLines, textAlign: 'center' }}>{tenant.tenantName}</span>
      )}
    />
  );
}

/**
 * Arranges the fixed parts first and gives the remaining height to the two columns. Their flex
 * values of 2 and 8 split the width, so at 1000 px the main column gets 200 and the right side
 * 800. The zero minimum sizes let the columns shrink below their content; without them a long list
 * could push the layout past the frame instead of scrolling inside its column.
 */
function FlashMainBody({ logic, state }: Args): ReactNode {
  return (
    <MainTabFrame
      typeName="FlashMainPage"
      title="收费"
      onMenu={() => logic.toggleDrawer()}
      actions={
        <PressableContainer onTap={() => void logic.gotoOrderPage()} testId="flash-main-orders" padding={8}>
          <span style={{ ...textStyleCss(kitShortText().body), color: ThemeCss.primary }}>订单</span>
        </PressableContainer>
      }
    >
      <ProjectPicker
        label={state.currentProjectName}
        items={state.projectItems}
        onSelected={(project) => void logic.selectProject(project)}
        testId="flash-main-project"
      />
      <SearchBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <MainColumn logic={logic} state={state} />
        <div style={{ flex: 8, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <SecondRow logic={logic} state={state} />
          <TenantGrid logic={logic} state={state} />
        </div>
      </div>
    </MainTabFrame>
  );
}

/** The property-fee tab page object, kept for the main page's life. */
export function createFlashMainTab(): TabPageObject {
  // Registers the tab under the same name that the frame receives as its typeName. The logic is
  // made through a function, so nothing is constructed or requested when this module loads.
  return mainPageTabPage<FlashMainLogic>({
    name: 'FlashMainPage',
    createLogicController: () => new FlashMainLogic(),
    // Sizes and text styles are read inside the body's components, so the body is given as a draw
    // function that can be run again after the screen turns, with the same logic and state.
    bodyContent: ({ logic, state }) => <RedrawOnTurn draw={() => <FlashMainBody logic={logic} state={state} />} />,
  });
}
