import type { CSSProperties, ReactNode } from 'react';
import { PriceUtil } from '../../../../infra/util/price_util';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { kitShortText, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { DropDownMenuButton } from '../../../../widget/drop_down/drop_down_menu_button';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { CareMainLogic } from './care_main_logic';
import type { CareMainState } from './care_main_state';

const { w, h } = SizeExtension;

type Args = { logic: CareMainLogic; state: CareMainState };

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};

function EntryGrid({ logic, state }: Args): ReactNode {
  const text = kitShortText();
  return (
    <div
      data-testid="care-main-entries"
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: w(16),
        padding: `0 ${w(20)}px ${h(16)}px`,
        alignContent: 'start',
      }}
    >
      {state.payEntries.map((entry) => (
        <PressableContainer key={entry.id} onTap={() => void logic.onOrderClick(entry)} testId="care-main-entry">
          <div
            style={{
              aspectRatio: '2 / 1',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(8),
              background: ThemeCss.white,
              border: `1px solid ${ThemeCss.lightLine}`,
              borderRadius: w(8),
              padding: w(8),
              boxSizing: 'border-box',
            }}
          >
            <span style={{ ...textStyleCss(text.body), ...twoLines, textAlign: 'center' }}>{entry.name}</span>
            <span style={{ ...textStyleCss(text.bodySecondary), color: ThemeCss.primary }}>
              {`${PriceUtil.pennyToYuan(entry.price)}元/月`}
            </span>
          </div>
        </PressableContainer>
      ))}
    </div>
  );
}

function CareMainBody({ logic, state }: Args): ReactNode {
  const width = currentScreenMetrics().width;
  const text = kitShortText();
  return (
    <MainTabFrame typeName="CareMainPage" title="闪收" onMenu={() => logic.toggleDrawer()}>
      <div style={{ padding: `${h(16)}px ${w(20)}px`, flex: 'none' }}>
        <DropDownMenuButton
          height={h(72)}
          label={`  ${state.currentProjectName}`}
          itemHeight={h(80)}
          labelStyle={TextStyleExtension.weightNormal(text.subTitle)}
          itemTextStyle={text.body}
          items={state.projectItems}
          popupWidth={width - w(40)}
          buttonWidth={width - w(40)}
          traceTag="项目选择"
          onSelected={(item) => void logic.selectProject(item.value)}
          testId="care-main-project"
        />
      </div>
      <EntryGrid logic={logic} state={state} />
    </MainTabFrame>
  );
}

/** The child-care tab page object, kept for the main page's life. */
export function createCareMainTab(): TabPageObject {
  const holder: { mounted: CareMainLogic | null } = { mounted: null };
  const Unit = logicUnit<CareMainLogic>({
    name: 'CareMainPage',
    createLogicController: () => new CareMainLogic(holder),
    body: ({ logic, state }) => <RedrawOnTurn draw={() => <CareMainBody logic={logic} state={state} />} />,
  });
  return { tabListener: () => holder.mounted, view: <Unit /> };
}
