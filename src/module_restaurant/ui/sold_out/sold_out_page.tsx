/*
 * Draws the tab for marking dishes as sold out and supplies the two dialogs its logic asks for.
 * Taps and typed text go straight to SoldOutLogic, which answers by emitting a new SoldOutState;
 * the components here draw from that state and hold none of their own. A category or a search
 * changes the dish list, while a tap on a dish or on a panel entry opens the edit dialog. One
 * reload of the sold-out list refreshes the tile marks, the panel entries and the count in the
 * bottom bar together.
 */
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { StringUtils } from '../../../infra/util/string_utils';
import { AppColors } from '../../../scaffold/app/theme/app_colors';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';
import { AppText } from '../../../scaffold/ui/app_text';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../widget/fixed_input/input_type';
import { moduleTabPage } from '../../base/module_tab_page';
import { confirmRestaurant, outlinedButton } from '../../widget/restaurant_controls';
import { portraitScale } from '../../widget/portrait_scale';
import { TabTitleBar } from '../../widget/tab_title_bar';
import { SoldOutLogic, type SoldOutViews } from './sold_out_logic';
import type { SoldOutState } from './sold_out_state';
import { showSoldOutView } from './widget/sold_out_view';

/**
 * Paddings, gaps, icon sizes and corner radii below go through w, while borders stay at a raw
 * 0.5px or 1px. It is called without its receiver, so it must not depend on this.
 */
const { w } = SizeExtension;

/**
 * Handing the dialogs over as functions lets SoldOutLogic open them without importing a component.
 * With the logic's default views both questions are answered false, so neither an edit nor a clear
 * would be sent.
 */
const views: SoldOutViews = {
  editSoldOut: showSoldOutView,
  // Only a true answer lets clearCall go on. The question comes before the list is looked at, so
  // it also appears when nothing is listed; clearCall then stops without a request.
  confirmClear: () =>
    confirmRestaurant({
      title: '提 示',
      message: '您确定要清空沽清列表吗？',
      confirmLabel: '清 空',
      cancelLabel: '取 消',
      widthDivisor: 1.3,
      testId: 'sold-out-clear-dialog',
    }),
};

/**
 * Mounted only while the search field is empty. The highlight comes from each wrapper's selected
 * flag, which selectCategory works out by object identity, so the tap must pass back the very item
 * held in state; an equal copy would leave no row highlighted. The highlight moves before the new
 * dishes arrive, because the logic emits the choice ahead of its query.
 */
function Categories({ logic, state }: { logic: SoldOutLogic; state: SoldOutState }): ReactNode {
  // AppColors values go into the text styles, ThemeCss values into the inline CSS.
  const colors = AppColors.of();
  const text = AppTextTheme.of();
  return (
    <div
      data-testid="sold-out-categories"
      style={{ flex: '3 1 0', minWidth: 0, overflowY: 'auto', background: ThemeCss.fill }}
    >
      {state.categories.map(({ item: value, selected }) => (
        <PressableContainer
          key={value.shopCategoryId}
          onTap={() => void logic.selectCategory(value)}
          testId="sold-out-category"
        >
          <div
            data-chosen={selected ? 'true' : 'false'}
            style={{
              padding: `${w(28)}px ${w(16)}px`,
              background: selected ? ThemeCss.white : ThemeCss.fill,
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            <AppText
              style={TextStyleExtension.color(text.body, selected ? colors.primary : colors.textPrimary)}
            >
              {StringUtils.ellipsis(value.name)}
            </AppText>
          </div>
        </PressableContainer>
      ))}
    </div>
  );
}

/**
 * Shows the result of the newest category or search query; the logic drops answers to older ones.
 * The list takes 8 shares of the row against the categories' 3: in a row 1100 px wide that is 800
 * to 300, and during a search it fills the whole width.
 */
function Dishes({ logic, state }: { logic: SoldOutLogic; state: SoldOutState }): ReactNode {
  const colors = AppColors.of();
  const text = AppTextTheme.of();
  // Cuts a long title or barcode line with an ellipsis instead of wrapping it. This also needs the
  // minWidth of 0 on the column around it, since a flex item otherwise will not shrink below its
  // content. The const assertion stops whiteSpace from widening to string.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };
  return (
    <div
      data-testid="sold-out-dishes"
      style={{ flex: '8 1 0', minWidth: 0, overflowY: 'auto', background: ThemeCss.white }}
    >
      {state.dishes.map((wrapper) => {
        // The wrapper supplies the unit and price to display, while the bare item is what the
        // logic takes for the dialog and the mark.
        const dish = wrapper.item;
        // The mark is worked out afresh on each render. A dish without entries gets an empty
        // string, and one with at most one sku item shows its first entry's own text. With several
        // sku items, two entries both switched on at stock 0 give "已沽清"; if one of them still has
        // stock 5, the result is "部分沽清".
        return (
          <PressableContainer
            key={dish.saleMenuItemId}
            onTap={() => void logic.showSoldOutDialog({ saleMenu: dish })}
            testId="sold-out-dish"
          >
            <div
              data-product={dish.productId}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(20),
                padding: `${w(20)}px ${w(20)}px`,
                borderBottom: `0.5px solid ${ThemeCss.divider}`,
              }}
            >
              <MultiImage
                package={defaultIconPackage}
                source="assets/images/empty.png"
                width={w(96)}
                height={w(96)}
              />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
                <span data-testid="sold-out-dish-title" style={line}>
                  <AppText style={text.subTitle}>{dish.title}</AppText>
                </span>
                <span data-testid="sold-out-dish-code" style={line}>
                  <AppText style={text.bodyThird}>{`${dish.barcode} | ${wrapper.getUnit()}`}</AppText>
                </span>
                <span data-testid="sold-out-dish-price">
                  <AppText
                    style={TextStyleExtension.color(text.body, colors.primary)}
                  >{`￥${wrapper.displayPrice}`}</AppText>
                </span>
              </div>
              <span data-testid="sold-out-dish-mark" style={{ flex: 'none', whiteSpace: 'pre' }}>
                <AppText style={TextStyleExtension.color(text.body, colors.primary)}>
                  {logic.getSoldOutString(dish)}
                </AppText>
              </span>
            </div>
          </PressableContainer>
        );
      })}
    </div>
  );
}

/**
 * Covers the categories and dishes but not the search field or the bottom bar, because it is
 * positioned against the middle row of the page. Shade and header both call the toggle, which can
 * only close here since they exist only while the panel is open. Tapping an entry edits a copy of
 * that one entry; its cross sends it switched off with stock 0 at once, without asking.
 */
function Panel({ logic, state }: { logic: SoldOutLogic; state: SoldOutState }): ReactNode {
  // Typing in the search field also leads here, as the logic sets panelOpen to false for any
  // non-empty text.
  if (!state.panelOpen) return null;
  const text = AppTextTheme.of();
  // The sheet is the screen height over 2.4 and over portraitScale(): a height of 1200 gives 500
  // at scale 1 and 250 at scale 2. Entries are keyed by product and sale menu item together, so
  // several options of one product stay apart. The white border on ordinary entries keeps them the
  // same size as those with salesMenuItemId 0, which get the primary colour.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 1 }}>
      <div
        data-testid="sold-out-panel-shade"
        onClick={() => logic.showOrHideSoldOutCart()}
        style={{ flex: 1, background: ThemeCss.halfBlack }}
      />
      <div
        data-testid="sold-out-panel"
        style={{
          height: currentScreenMetrics().height / 2.4 / portraitScale(),
          display: 'flex',
          flexDirection: 'column',
          background: ThemeCss.white,
        }}
      >
        <div
          data-testid="sold-out-panel-header"
          onClick={() => logic.showOrHideSoldOutCart()}
          style={{ padding: `${w(20)}px ${w(24)}px`, background: ThemeCss.fill, flex: 'none' }}
        >
          <AppText style={text.subTitle}>已沽清菜品</AppText>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(16)}px` }}>
          {state.soldOutList.map((entry) => (
            <div
              key={`${entry.productId}-${entry.salesMenuItemId}`}
              data-testid="sold-out-entry"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(16),
                margin: `${w(12)}px 0`,
                padding: `${w(16)}px ${w(20)}px`,
                borderRadius: w(12),
                border: `1px solid ${entry.salesMenuItemId === 0 ? ThemeCss.primary : ThemeCss.white}`,
                background: ThemeCss.page,
              }}
            >
              <PressableContainer
                onTap={() => void logic.showSoldOutDialog({ soldOutDish: entry })}
                testId="sold-out-entry-open"
                style={{ flex: 1, minWidth: 0 }}
              >
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(16) }}>
                  <span data-testid="sold-out-entry-name">
                    <AppText style={text.body}>{entry.productName}</AppText>
                  </span>
                  <span data-testid="sold-out-entry-stock">
                    <AppText style={text.bodySecondary}>{`库存：${entry.sellOutQuantity}`}</AppText>
                  </span>
                </div>
              </PressableContainer>
              <PressableContainer
                onTap={() => void logic.deleteSoldOutItem(entry)}
                testId="sold-out-entry-delete"
                padding={w(8)}
              >
                <MultiImage
                  package={defaultIconPackage}
                  source="assets/images/ic_close.png"
                  width={w(36)}
                  height={w(36)}
                />
              </PressableContainer>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The main page's "沽清" tab. */
export const createSoldOutPage = moduleTabPage<SoldOutLogic>({
  name: 'SoldOutPage',
  // The logic loads the categories and the first one's dishes before the sold-out list, so tiles
  // can show for a moment without their marks.
  createLogicController: () => new SoldOutLogic(views),
  // The middle row takes the height the other strips leave, and its minHeight of 0 lets the lists
  // scroll inside it instead of stretching the page. The count in the bottom bar is of entries, so
  // a dish with three listed options adds 3.
  body: ({ logic, state }) => {
    const colors = AppColors.of();
    const text = AppTextTheme.of();
    // Each text change goes to the logic, which strips whitespace before searching: "ab c" is
    // looked up as "abc". A lone space hides the categories but leaves no keyword, so the chosen
    // category's dishes are queried again; clearing the field does the same and brings the column
    // back.
    return (
      <div
        data-testid="sold-out-page"
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <TabTitleBar
          title="沽清"
          onMenu={() => logic.toggleDrawer()}
          right={outlinedButton('清 空', () => void logic.clearCall(), 'sold-out-clear', w(60))}
        />
        <div style={{ padding: `${w(16)}px ${w(24)}px`, background: ThemeCss.white, flex: 'none' }}>
          <FixedInput
            controller={logic.searchController}
            inputType={InputType.text}
            decoration={FixedInputDecoration.outline(colors.textThird, KitColors.white, {
              activeColor: colors.primary,
              cornerRadius: w(36),
            })}
            textStyle={text.body}
            height={w(72)}
            padding={w(20)}
            hintText="请输入条码/首字母/品名"
            hintTextColor={colors.textThird}
            cursorColor={colors.primary}
            keyBoardButton={KeyBoardButton.search}
            onTextChanged={(value) => void logic.searchSaleMenuItems(value)}
            showClearAllBtn
            testId="sold-out-search"
          />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
          {state.searching ? null : <Categories logic={logic} state={state} />}
          <Dishes logic={logic} state={state} />
          <Panel logic={logic} state={state} />
        </div>
        <PressableContainer onTap={() => logic.showOrHideSoldOutCart()} testId="sold-out-bar">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              height: w(96),
              padding: `0 ${w(32)}px`,
              background: ThemeCss.dark,
            }}
          >
            <AppGlyph code={AppGlyphCodes.menuSoldOut} size={w(36)} color={KitColors.white} />
            <span data-testid="sold-out-count">
              <AppText style={TextStyleExtension.colorWhite(text.body)}>已沽清</AppText>
              <AppText style={TextStyleExtension.color(text.body, colors.primary)}>
                {state.soldOutList.length}
              </AppText>
              <AppText style={TextStyleExtension.colorWhite(text.body)}>项菜品</AppText>
            </span>
          </div>
        </PressableContainer>
      </div>
    );
  },
});
