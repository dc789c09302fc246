import type { SqlArg, SqlRow } from '../../scaffold_sqlite/sql_protocol';

/** The facts of one goods row that the keyword searches read, as the table stores them. */
export interface SearchRow {
  id: number;
  productId: number | null;
  shopId: number | null;
  saleable: number | null;
  shopProductType: number | null;
  weighing: number | null;
  /** first_letters, barcode, extra_barcode_str, title: the searched columns, in that order. */
  readonly texts: readonly [string | null, string | null, string | null, string | null];
}

// Segments of one row are split by COLUMN, rows by ROW; a missing (NULL) column is NULL_MARK, which
// no pattern can match. A keyword holding one of them (or U+0000), or a stored text that does, is
// searched by the plain statement instead. None is U+0000, so the database can write them too.
const COLUMN = '\u0003';
const ROW = '\u0001';
const NULL_MARK = '\u0002';
/** Characters at or below this code are the separators (and U+0000): never part of a match. */
const LAST_RESERVED = 3;
/** first_letters, barcode, extra_barcode_str, title: the segments of each row. */
const SEARCHED_COLUMNS = 4;
const ANY_CHAR = '[^\\u0000-\\u0003]';
// Built from text: the separators are control characters on purpose, no goods text holds them.
const RESERVED = new RegExp(ANY_CHAR.replace('^', ''), 'u');

/** The database's LIKE folds only the ASCII letters. */
function foldAscii(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32)) : text;
}

/** A LIKE pattern piece without "%" as a regular expression over folded text, "_" one character. */
function pieceSource(piece: string): string {
  let source = '';
  for (const char of piece) source += char === '_' ? ANY_CHAR : char.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
  return source;
}

/**
 * A contains pattern ('%' || keyword || '%') as the pieces between its "%"s, each found in turn
 * from where the one before ended: the leftmost place of each piece is the best one, so a text
 * matches exactly when this walk reaches the last piece within one segment. No backtracking over
 * the wildcards, so a keyword of many "%" costs no more than its pieces.
 */
class ContainsPattern {
  private readonly pieces: { plain: string | null; regex: RegExp }[];

  constructor(keyword: string) {
    this.pieces = foldAscii(keyword)
      .split('%')
      .filter((piece) => piece !== '')
      .map((piece) => ({
        plain: piece.includes('_') ? null : piece,
        regex: new RegExp(pieceSource(piece), 'gu'),
      }));
  }

  /** Where the next piece `i` starts at or after `from`, and where it ends; null when nowhere. */
  private locate(text: string, i: number, from: number): [number, number] | null {
    const piece = this.pieces[i]!;
    if (piece.plain !== null) {
      const at = text.indexOf(piece.plain, from);
      return at < 0 ? null : [at, at + piece.plain.length];
    }
    piece.regex.lastIndex = from;
    const match = piece.regex.exec(text);
    return match ? [match.index, match.index + match[0].length] : null;
  }

  /** The first place at or after `from` where a whole match starts, as the offset of its first piece. */
  next(text: string, from: number): number {
    for (let at = from; ;) {
      const first = this.locate(text, 0, at);
      if (!first) return -1;
      const end = segmentEnd(text, first[0]);
      let reached = first[1];
      let whole = true;
      for (let i = 1; i < this.pieces.length; i++) {
        const found = this.locate(text, i, reached);
        if (!found || found[1] > end) {
          whole = false;
          break;
        }
        reached = found[1];
      }
      if (whole) return first[0];
      // A later start of the first piece in this segment leaves less room: try the next segment.
      at = end + 1;
    }
  }
}

/** The end of the segment that holds `offset`: the next separator. */
function segmentEnd(text: string, offset: number): number {
  for (let i = offset; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 3 || code === 1) return i;
  }
  return text.length;
}

/** A prefix pattern (keyword || '%') as a test of one folded text. */
function prefixRegex(keyword: string): RegExp {
  const source = foldAscii(keyword).split('%').map(pieceSource).join(`${ANY_CHAR}*`);
  return new RegExp(`^${source}`, 'u');
}

/**
 * Whether the keyword can be searched here: it holds a character that is not a wildcard (a
 * keyword of wildcards alone matches every present text, which only the plain statement tells)
 * and none of the separators.
 */
export function searchable(keyword: string): boolean {
  return /[^%]/.test(keyword) && !RESERVED.test(keyword);
}

/**
 * The searched texts of every goods row, held beside the table so a keyword search finds its rows
 * in one pass over one string instead of four LIKE patterns over every row. It answers which rows
 * the plain statements would keep, in the table's order (ascending id); the rows themselves are
 * read from the table by id.
 */
export class GoodsSearchIndex {
  /** The rows by id, made from {@link ordered} only once a row is put after the copy was made. */
  private rows: Map<number, SearchRow> | null = new Map();
  private ordered: SearchRow[] = [];
  private text = '';
  /** Where each row's segments start in {@link text}, in the order of {@link ordered}. */
  private starts = new Int32Array(0);
  private stale = true;
  /** A stored text holds a separator: every search goes to the plain statement. */
  private unusable = false;

  /**
   * An index made from the table's chunks in ascending id ({@link searchChunkSql}), each chunk after
   * the ones before: the database joins each chunk's texts into its part of the searched text, so
   * a chunk costs the page one string to fold and its rows' few numbers; a row's own texts are
   * split out only when a search needs them.
   */
  static inIdOrder(): { add(chunk: SearchChunk): void; finish(): GoodsSearchIndex } {
    const index = new GoodsSearchIndex();
    index.rows = null;
    const parts: string[] = [];
    const starts: number[] = [];
    let length = 0;
    let last = -Infinity;
    let ordered = true;
    return {
      add(chunk) {
        if (chunk.count === 0) return;
        const { texts } = chunk;
        if (chunk.reserved || texts.includes('\u0000')) index.unusable = true;
        const facts = factsOf(chunk.facts, chunk.count);
        let from = 0;
        for (let n = 0; n < chunk.count; n++) {
          const to = texts.indexOf(ROW, from);
          if (to < 0) throw new Error('a search chunk with fewer rows than counted');
          const row = new ChunkRow(facts, n, texts, from, to);
          if (!(row.id > last)) ordered = false;
          last = row.id;
          index.ordered.push(row);
          starts.push(length + from);
          from = to + 1;
        }
        parts.push(foldAsciiRuns(texts));
        length += texts.length;
      },
      finish() {
        if (ordered) {
          index.text = parts.join('');
          index.starts = Int32Array.from(starts);
          index.stale = false;
        } else {
          // Rows out of order are sorted the usual way, at the first search.
          index.byId();
        }
        return index;
      },
    };
  }

  /** Makes the searched text now if a change left it to the next search. */
  prepare(): void {
    this.refresh();
  }

  /** The ids of the rows that `keep` says yes to, ascending. */
  idsWhere(keep: (row: SearchRow) => boolean): number[] {
    this.refresh();
    return this.ordered.filter(keep).map((row) => row.id);
  }

  get usable(): boolean {
    return !this.unusable;
  }

  put(row: SearchRow): void {
    if (row.texts.some((text) => text !== null && RESERVED.test(text))) this.unusable = true;
    this.byId().set(row.id, row);
    this.stale = true;
  }

  private byId(): Map<number, SearchRow> {
    if (this.rows === null) {
      this.rows = new Map(this.ordered.map((row) => [row.id, row]));
      this.stale = true;
    }
    return this.rows;
  }

  /**
   * The rows that keep a row of the plain statement: one of the four columns contains `keyword`
   * (LIKE '%' || keyword || '%'), `keep` says yes; in ascending id, at most `limit` (negative: all).
   */
  find(keyword: string, keep: (row: SearchRow) => boolean, limit = -1): SearchRow[] {
    this.refresh();
    const found: SearchRow[] = [];
    if (limit === 0) return found;
    const pattern = new ContainsPattern(keyword);
    const { text, starts, ordered } = this;
    let at = 0;
    for (;;) {
      const offset = pattern.next(text, at);
      if (offset < 0) break;
      const position = rowAt(starts, offset);
      const row = ordered[position]!;
      if (keep(row)) {
        found.push(row);
        if (found.length === limit) break;
      }
      // The rest of this row adds nothing: go on at the next row.
      at = position + 1 < starts.length ? starts[position + 1]! : text.length;
      if (at >= text.length) break;
    }
    return found;
  }

  /**
   * The rows of a ranked search, best first (rank 1 when a column equals the keyword exactly, 2
   * when one begins with it, else 3; one rank in ascending id), at most `limit`.
   */
  ranked(keyword: string, keep: (row: SearchRow) => boolean, limit: number): SearchRow[] {
    const folded = foldAscii(keyword);
    if (/[%_]/.test(keyword) || [...folded].length > 1)
      return byRank(this.rankedRows(keyword, keep, limit)).slice(0, limit);
    // A keyword of one character is likely everywhere: the places right after a separator give
    // ranks 1 and 2, and only the rest of the list needs the contains walk.
    this.refresh();
    const { text, starts, ordered } = this;
    // Rank 1: a whole segment that folds to the keyword and, unfolded, is the keyword.
    const first: SearchRow[] = [];
    for (const at of separatedPlaces(text, folded)) {
      const after = at + folded.length;
      if (after < text.length && text.charCodeAt(after) > LAST_RESERVED) continue;
      const row = ordered[rowAt(starts, at)]!;
      if (first.at(-1) !== row && row.texts.includes(keyword) && keep(row)) first.push(row);
    }
    if (first.length >= limit) return first.slice(0, limit);
    // Rank 2, in id order, only as many as the list still needs.
    const taken = new Set(first);
    const best = [...first];
    for (const at of separatedPlaces(text, folded)) {
      if (best.length >= limit) break;
      const row = ordered[rowAt(starts, at)]!;
      if (taken.has(row) || !keep(row)) continue;
      taken.add(row);
      best.push(row);
    }
    if (best.length >= limit) return best;
    return [...best, ...this.find(keyword, (row) => !taken.has(row) && keep(row), limit - best.length)];
  }

  /**
   * Every row of a search of `keyword` that `keep` says yes to, with its rank (as {@link ranked}
   * gives it), in ascending id. A keyword without wildcards is found in one walk over the text,
   * row by row: its first place in a row is enough, the row's segments give the rank. With a
   * `limit`, rows of rank 2 or 3 past the first `limit` of their rank are left out (no list of
   * at most `limit` holds them), which spares their `keep`.
   */
  rankedRows(keyword: string, keep: (row: SearchRow) => boolean, limit = Infinity): RankedRow[] {
    if (/[%_]/.test(keyword)) {
      const prefix = prefixRegex(keyword);
      return this.find(keyword, keep).map((row) => ({ row, rank: rankWith(row, keyword, prefix) }));
    }
    this.refresh();
    const { text, starts, ordered } = this;
    const folded = foldAscii(keyword);
    const found: RankedRow[] = [];
    const counts = [0, 0, 0, 0];
    let position = 0;
    for (let at = text.indexOf(folded); at >= 0;) {
      while (position + 1 < starts.length && starts[position + 1]! <= at) position++;
      const row = ordered[position]!;
      const rank = this.plainRank(position, keyword, folded);
      if ((rank === 1 || counts[rank]! < limit) && keep(row)) {
        counts[rank]!++;
        found.push({ row, rank });
      }
      if (position + 1 >= starts.length) break;
      at = text.indexOf(folded, starts[position + 1]);
      // A full list of ranks 1 and 2 takes no more rows of ranks 2 and 3: only whole segments
      // that fold to the keyword can still give one, found by their separators alone.
      if (counts[1]! + counts[2]! >= limit) {
        if (at >= 0) found.push(...this.wholeSegmentRows(at, keyword, folded, keep));
        break;
      }
    }
    return found;
  }

  /** From `from` on, the kept rows with a text that is `keyword` (a whole segment folded to `folded`), as rank 1. */
  private wholeSegmentRows(
    from: number,
    keyword: string,
    folded: string,
    keep: (row: SearchRow) => boolean,
  ): RankedRow[] {
    const { text, starts, ordered } = this;
    const rows: RankedRow[] = [];
    for (let at = text.indexOf(folded, from); at >= 0; at = text.indexOf(folded, at + 1)) {
      if (at > 0 && text.charCodeAt(at - 1) > LAST_RESERVED) continue;
      if (text.charCodeAt(at + folded.length) > LAST_RESERVED) continue;
      const row = ordered[rowAt(starts, at)]!;
      if (rows.at(-1)?.row !== row && row.texts.includes(keyword) && keep(row)) rows.push({ row, rank: 1 });
    }
    return rows;
  }

  /** The rank of the row at `position` in a search of `keyword` (no wildcards), read off its segments. */
  private plainRank(position: number, keyword: string, folded: string): 1 | 2 | 3 {
    const text = this.text;
    let rank: 1 | 2 | 3 = 3;
    let segment = this.starts[position]!;
    for (let column = 0; column < SEARCHED_COLUMNS; column++) {
      if (text.startsWith(folded, segment)) {
        // The whole segment folds to the keyword: rank 1 when a text is the keyword unfolded.
        if (
          text.charCodeAt(segment + folded.length) <= LAST_RESERVED &&
          this.ordered[position]!.texts.includes(keyword)
        )
          return 1;
        rank = 2;
      }
      segment = text.indexOf(COLUMN, segment) + 1;
    }
    return rank;
  }

  private refresh(): void {
    if (!this.stale) return;
    this.ordered = [...this.byId().values()].sort((a, b) => a.id - b.id);
    this.starts = new Int32Array(this.ordered.length);
    const parts: string[] = [];
    let length = 0;
    this.ordered.forEach((row, i) => {
      this.starts[i] = length;
      const segment = segmentOf(row);
      parts.push(segment);
      length += segment.length;
    });
    this.text = parts.join('');
    this.stale = false;
  }
}

/** A row's part of the searched text: its folded texts, NULL_MARK for a missing one, then ROW. */
function segmentOf(row: SearchRow): string {
  return row.texts.map((t) => (t === null ? NULL_MARK : foldAscii(t))).join(COLUMN) + ROW;
}

/** The places of `folded` that begin a segment, found through the separators before it. */
function* separatedPlaces(text: string, folded: string): Generator<number> {
  if (text.startsWith(folded)) yield 0;
  const afterColumn = `${COLUMN}${folded}`;
  const afterRow = `${ROW}${folded}`;
  let column = text.indexOf(afterColumn);
  let row = text.indexOf(afterRow);
  while (column >= 0 || row >= 0) {
    if (row < 0 || (column >= 0 && column < row)) {
      yield column + 1;
      column = text.indexOf(afterColumn, column + 1);
    } else {
      yield row + 1;
      row = text.indexOf(afterRow, row + 1);
    }
  }
}

/** The row of `starts` that holds `offset` (the last start at or before it). */
function rowAt(starts: Int32Array, offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= offset) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** A row of a ranked search and its rank. */
export interface RankedRow {
  row: SearchRow;
  rank: 1 | 2 | 3;
}

/** The rows by rank, one rank in the order given. */
export function byRank(rows: readonly RankedRow[]): SearchRow[] {
  const ranks: SearchRow[][] = [[], [], []];
  for (const { row, rank } of rows) ranks[rank - 1]!.push(row);
  return ranks.flat();
}

/** The rank of a row: 1 when a column equals the keyword (case included), 2 when one begins with it. */
function rankWith(row: SearchRow, keyword: string, prefix: RegExp): 1 | 2 | 3 {
  if (row.texts.some((text) => text === keyword)) return 1;
  return row.texts.some((text) => text !== null && prefix.test(foldAscii(text))) ? 2 : 3;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);
const int = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

/** A row selected as {@link searchColumns} names them. */
export function searchRowOf(row: SqlRow): SearchRow {
  return {
    id: row.id === null || row.id === undefined ? NaN : Number(row.id),
    productId: int(row.productId),
    shopId: int(row.shopId),
    saleable: int(row.saleable),
    shopProductType: int(row.shopProductType),
    weighing: int(row.weighing),
    texts: [text(row.firstLetters), text(row.barcode), text(row.extraBarcodeStr), text(row.title)],
  };
}

/** A run of rows of the goods table as {@link searchChunkSql} reads them. */
export interface SearchChunk {
  count: number;
  /** The rows' facts, six to a row, comma-separated: id, product, shop, saleable, type, weighing. */
  facts: string;
  /** The rows' segments as {@link segmentOf} makes them, not folded. */
  texts: string;
  /** A searched text of these rows holds a separator. */
  reserved: boolean;
}

/** A number column as one fact: its number, empty for NULL, "x" for a value that is no number. */
const factSql = (column: string) =>
  `case when typeof(${column}) in ('integer', 'real') then ${column} when ${column} is null then '' else 'x' end`;
const segmentSql = (column: string) => `coalesce(${column}, char(2))`;
const searchedSql = ['first_letters', 'barcode', 'extra_barcode_str', 'title'];

/** How every read of the searched columns begins (the tests count them by it). */
export const searchChunkHead = 'select count(*) as count, max(sale_menu_item_id) as last, ';

/**
 * The statement that reads the next `limit` goods rows after the bound id (or from the first, when
 * `from` is false) as one {@link SearchChunk} row: the database joins the rows' texts into one
 * string, which crosses to the page as one value instead of ten for every row.
 */
export function searchChunkSql(from: boolean, limit: number): string {
  const facts = ['sale_menu_item_id', 'product_id', 'shop_id', 'saleable', 'shop_product_type', 'weighing']
    .map(factSql)
    .join(" || ',' || ");
  const segments = `${searchedSql.map(segmentSql).join(' || char(3) || ')} || char(1)`;
  const reserved = `${searchedSql.map((c) => `coalesce(${c}, '')`).join(' || ')} glob '*[' || char(1) || '-' || char(3) || ']*'`;
  return (
    `${searchChunkHead}` +
    `group_concat(${facts}, ',' order by sale_menu_item_id) as facts, ` +
    `group_concat(${segments}, '' order by sale_menu_item_id) as texts, ` +
    `coalesce(max(${reserved}), 0) as reserved from (select * from sales_menus ` +
    `${from ? 'where sale_menu_item_id > ? ' : ''}order by sale_menu_item_id limit ${limit})`
  );
}

/** The chunk of a {@link searchChunkSql} answer. */
export function searchChunkOf(row: SqlRow | undefined): SearchChunk {
  const count = Number(row?.count ?? 0);
  return {
    count,
    facts: count === 0 ? '' : String(row!.facts),
    texts: count === 0 ? '' : String(row!.texts),
    reserved: Number(row?.reserved ?? 0) !== 0,
  };
}

const FACTS = 6;

/** The facts of a chunk, six to a row: a number, null for an empty fact, NaN for any other. */
function factsOf(text: string, count: number): Float64Array & { nulls: Uint8Array } {
  const values = new Float64Array(count * FACTS) as Float64Array & { nulls: Uint8Array };
  values.nulls = new Uint8Array(count * FACTS);
  let at = 0;
  for (let i = 0; i < count * FACTS; i++) {
    let end = text.indexOf(',', at);
    if (end < 0) end = text.length;
    if (end === at) values.nulls[i] = 1;
    else values[i] = numberAt(text, at, end);
    at = end + 1;
  }
  return values;
}

/** The number written from `at` to `end`: digits read in place, anything else (or longer) by Number. */
function numberAt(text: string, at: number, end: number): number {
  const negative = text.charCodeAt(at) === 45;
  let i = negative ? at + 1 : at;
  if (i === end || end - i > 15) return Number(text.slice(at, end));
  let value = 0;
  for (; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number(text.slice(at, end));
    value = value * 10 + digit;
  }
  return negative ? -value : value;
}

/** A row of a chunk: its facts read at once, its texts split from the chunk when first asked. */
class ChunkRow implements SearchRow {
  readonly id: number;
  readonly productId: number | null;
  readonly shopId: number | null;
  readonly saleable: number | null;
  readonly shopProductType: number | null;
  readonly weighing: number | null;
  private split: SearchRow['texts'] | null = null;

  constructor(
    facts: Float64Array & { nulls: Uint8Array },
    n: number,
    private readonly source: string,
    private readonly from: number,
    private readonly to: number,
  ) {
    const at = n * FACTS;
    const { nulls } = facts;
    this.id = nulls[at] === 1 ? NaN : facts[at]!;
    this.productId = nulls[at + 1] === 1 ? null : facts[at + 1]!;
    this.shopId = nulls[at + 2] === 1 ? null : facts[at + 2]!;
    this.saleable = nulls[at + 3] === 1 ? null : facts[at + 3]!;
    this.shopProductType = nulls[at + 4] === 1 ? null : facts[at + 4]!;
    this.weighing = nulls[at + 5] === 1 ? null : facts[at + 5]!;
  }

  get texts(): SearchRow['texts'] {
    if (this.split === null) {
      const [a, b, c, d] = this.source
        .slice(this.from, this.to)
        .split(COLUMN)
        .map((t) => (t === NULL_MARK ? null : t));
      this.split = [a ?? null, b ?? null, c ?? null, d ?? null];
    }
    return this.split;
  }
}

/** {@link foldAscii} of a long text: runs of capitals folded at once. */
function foldAsciiRuns(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

/** The row of one stored record, from the values bound for `columns`, as the table keeps them. */
export function searchRowOfArgs(columns: readonly string[], args: readonly SqlArg[]): SearchRow {
  const value = (column: string) => args[columns.indexOf(column)] ?? null;
  return searchRowOf({
    id: value('sale_menu_item_id'),
    productId: value('product_id'),
    shopId: value('shop_id'),
    saleable: value('saleable'),
    shopProductType: value('shop_product_type'),
    weighing: value('weighing'),
    firstLetters: value('first_letters'),
    barcode: value('barcode'),
    extraBarcodeStr: value('extra_barcode_str'),
    title: value('title'),
  });
}
