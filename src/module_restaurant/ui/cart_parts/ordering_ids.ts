/**
 * The test ids of an ordering screen's parts, from the screen's three prefixes: of its parts
 * ("cart-search", "pf-search"), of its roots ("cart-sheet", "pf-cart-sheet") and of its tiles
 * ("dish-plus", "pf-dish-plus").
 */
export function orderingIds({ part, root, tile }: { part: string; root: string; tile: string }) {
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
