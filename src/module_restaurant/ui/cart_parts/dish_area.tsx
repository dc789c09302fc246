import { useEffect, type ReactNode } from 'react';
import type { CategoryModel } from '../../../core/model/category_model';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { IndicatorResult, type RefreshController } from '../../../widget/refresh/refresh_indicator';
import { RefreshLayout } from '../../../widget/refresh/refresh_layout';
import { customFooter } from '../../widget/qvr/custom_footer';
import { QvrEmpty, QvrNavContent } from '../../widget/qvr/qvr_nav_content';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { DishTile, type DishTileLogic } from './dish_tile';
import type { OrderingLook } from './ordering_look';
import type { SaleMenuItemWrapper } from './ordering_screen_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** A category of the left column, sized by the screen's shorter side like the tiles. */
function CategoryRow(props: {
  look: OrderingLook;
  selected: boolean;
  title: string;
  badge: string;
  onTap: () => void;
}): ReactNode {
  const { ids, category: look } = props.look;
  const rowHeight = look.fixedHeight ? { height: u(110) } : { minHeight: u(110) };
  return (
    <div
      data-testid={ids.category}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        position: 'relative',
        ...rowHeight,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(12)}px 0 ${u(look.padLeft)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: props.selected ? ThemeCss.white : 'transparent',
        color: props.selected ? ThemeCss.primary : ThemeCss.textPrimary,
        fontSize: u(look.fontSize),
        cursor: 'pointer',
      }}
    >
      {props.selected && look.marker ? (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: u(36),
            width: u(5),
            height: u(38),
            background: ThemeCss.primary,
          }}
        />
      ) : null}
      <span style={look.title}>{props.title}</span>
      {props.badge !== '' ? (
        <span
          data-testid={ids.categoryBadge}
          style={{
            position: 'absolute',
            top: u(4),
            right: u(4),
            minWidth: u(32),
            height: u(32),
            lineHeight: `${u(32)}px`,
            padding: `0 ${u(6)}px`,
            boxSizing: 'border-box',
            textAlign: 'center',
            borderRadius: u(16),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: u(20),
          }}
        >
          {props.badge}
        </span>
      ) : null}
    </div>
  );
}

/** What the dish area shows: the engine's page, the category chosen and its badges, the tiles' logic. */
export interface DishAreaProps {
  readonly look: OrderingLook;
  readonly page: {
    readonly searchCondition: string;
    readonly dishesCategorySet: readonly CategoryModel[];
    readonly dishesListSet: readonly unknown[];
  } | null;
  readonly dishes: readonly SaleMenuItemWrapper[];
  readonly selected: number;
  /** The cart's goods count of a category, "" for none. */
  readonly badge: (index: number) => string;
  readonly onCategory: (index: number) => void;
  /** The screen's one tile logic; none yet shows the empty placeholder. */
  readonly tileLogic: DishTileLogic | null;
  /** With it the category's dishes lie in a pull-to-refresh list that loads nothing more. */
  readonly refresh?: RefreshController | null;
}

/**
 * The chosen category's dishes in the pull list: a pull down only settles the indicator, a pull up
 * at the end says at once that there is nothing more (the footer's end text).
 */
function PulledDishList(props: DishAreaProps & { refresh: RefreshController; height: number }): ReactNode {
  const { refresh } = props;
  // Everything is on the list from the start: its end says so from the first pull.
  useEffect(() => refresh.finishLoad(IndicatorResult.noMore), [refresh]);
  return (
    <RefreshLayout
      testId={props.look.ids.dishList}
      controller={refresh}
      onRefresh={() => refresh.finishRefresh(IndicatorResult.noMore)}
      onLoad={() => refresh.finishLoad(IndicatorResult.noMore)}
      footer={customFooter}
      style={{ height: props.height }}
    >
      <DishList {...props} />
    </RefreshLayout>
  );
}

function DishList(props: DishAreaProps): ReactNode {
  const logic = props.tileLogic;
  if ((props.page?.dishesListSet ?? []).length === 0 || !logic) return <QvrEmpty />;
  return (
    <div data-testid={props.look.ids.tiles}>
      {props.dishes.map((wrapper) => (
        <DishTile key={wrapper.saleMenuItemModel.saleMenuItemId} look={props.look} wrapper={wrapper} logic={logic} />
      ))}
    </div>
  );
}

/**
 * The dishes of an ordering screen: while searching one list of the result, else the categories
 * on the left (the chosen one marked, each with its cart count) beside the chosen one's dishes.
 */
export function DishArea(props: DishAreaProps): ReactNode {
  const page = props.page;
  if ((page?.searchCondition ?? '') !== '')
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ThemeCss.white }}>
        <DishList {...props} />
      </div>
    );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', background: ThemeCss.white }}>
      <QvrNavContent
        navigation={() =>
          (page?.dishesCategorySet ?? []).map((category, index) => (
            <CategoryRow
              key={category.shopCategoryId}
              look={props.look}
              selected={index === props.selected}
              title={category.name}
              badge={props.badge(index)}
              onTap={() => props.onCategory(index)}
            />
          ))
        }
        content={(height) =>
          props.refresh ? <PulledDishList {...props} refresh={props.refresh} height={height} /> : <DishList {...props} />
        }
      />
    </div>
  );
}
