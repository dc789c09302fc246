/** Which ordering screen a shared part is drawn for: its look and the test ids of its parts. */
export type OrderingScreenKind = 'eatFirst' | 'payFirst';

/**
 * The test ids of an ordering screen's parts. The eat-first screen's are the bare names; the
 * counter tab's carry "pf" ("pf-line-name"), and its roots "pf-" before the bare name ("pf-cart-line").
 */
export function orderingIds(kind: OrderingScreenKind) {
  const part = kind === 'eatFirst' ? 'cart' : 'pf';
  const root = kind === 'eatFirst' ? 'cart' : 'pf-cart';
  const tile = kind === 'eatFirst' ? 'dish' : 'pf-dish';
  return {
    screen: `${root}-screen`,
    member: `${part}-member`,
    search: `${part}-search`,
    searchClear: `${part}-search-clear`,
    scan: `${part}-scan`,
    category: `${part}-category`,
    categoryBadge: `${part}-category-badge`,
    tiles: `${tile}-list`,
    dishList: `${tile}-pull-list`,
    tile: `${tile}-tile`,
    tilePart: (name: 'title' | 'sold-out' | 'price' | 'minus' | 'count' | 'plus') => `${tile}-${name}`,
    cartIcon: `${root}-icon`,
    cartBadge: `${root}-badge`,
    estimate: `${part}-estimate`,
    submit: `${part}-submit`,
    sheet: `${root}-sheet`,
    sheetClear: `${part}-sheet-clear`,
    sheetSubmit: `${part}-sheet-submit`,
    line: `${root}-line`,
    linePart: (name: 'name' | 'minus' | 'count' | 'plus' | 'price' | 'struck' | 'delete' | 'coupon') =>
      `${part}-line-${name}`,
  };
}

export type OrderingIds = ReturnType<typeof orderingIds>;
