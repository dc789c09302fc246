/*
 * Draws the child-care tab: a programme picker above a two-column grid of pay entries, inside the
 * main tab's frame. The body keeps no state of its own; picks, taps and the menu button call the
 * logic, and the state it emits is what is drawn next. Entry prices are held in fen and converted
 * to yuan per month only for display.
 */
import type { ReactNode } from 'react';
import { PriceUtil } from '../../../../infra/util/price_util';
import { mainPageTabPage } from '../../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { kitShortText, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { EntryGrid, ProjectPicker, twoLines } from '../flash_tab_parts';
import { CareMainLogic } from './care_main_logic';
import type { CareMainState } from './care_main_state';

type Args = { logic: CareMainLogic; state: CareMainState };

function CareMainBody({ logic, state }: Args): ReactNode {
  const text = kitShortText();
  // Picks and taps start async work whose promises are dropped with void, so drawing does not wait
  // for a query or a navigation.
  return (
    <MainTabFrame typeName="CareMainPage" title="闪收" onMenu={() => logic.toggleDrawer()}>
      <ProjectPicker
        label={state.currentProjectName}
        items={state.projectItems}
        onSelected={(project) => void logic.selectProject(project)}
        testId="care-main-project"
      />
      <EntryGrid
        testId="care-main-entries"
        tileTestId="care-main-entry"
        columns={2}
        paddingX={20}
        entries={state.payEntries}
        keyOf={(entry) => entry.id}
        onTap={(entry) => void logic.onOrderClick(entry)}
        stacked
        tile={(entry) => (
          <>
            <span style={{ ...textStyleCss(text.body), ...twoLines, textAlign: 'center' }}>{entry.name}</span>
            <span style={{ ...textStyleCss(text.bodySecondary), color: ThemeCss.primary }}>
              {`${PriceUtil.pennyToYuan(entry.price)}元/月`}
            </span>
          </>
        )}
      />
    </MainTabFrame>
  );
}

/** The child-care tab page object, kept for the main page's life. */
export function createCareMainTab(): TabPageObject {
  return mainPageTabPage<CareMainLogic>({
    name: 'CareMainPage',
    createLogicController: () => new CareMainLogic(),
    // The body is built inside the draw callback, so RedrawOnTurn can build it again from the same
    // logic and state.
    bodyContent: ({ logic, state }) => <RedrawOnTurn draw={() => <CareMainBody logic={logic} state={state} />} />,
  });
}
