/*
 * Registers three gallery entries as a side effect of being imported: a refreshable list, a wall
 * of badge labels, and two page-turn bars with a stroked button. The widgets get their data from
 * local React state, and callbacks write back into that state, so a tap or pull shows up as text
 * that can be read through a test id. The list example has the most moving parts: its refresh and
 * load handlers share the row count and a controller, which carries the end-of-list state to the
 * footer. Delays and failures are simulated here with a timer and a flag.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BadgeLabel } from '../../../src/widget/badge/badge_label';
import { BottomBarWithShadow } from '../../../src/widget/bottom_bar/bottom_bar_with_shadow';
import { PageTurnWidget } from '../../../src/widget/page_turn/page_turn_widget';
import { IndicatorResult, RefreshController } from '../../../src/widget/refresh/refresh_indicator';
import { RefreshLayout } from '../../../src/widget/refresh/refresh_layout';
import { AppUI } from '../../../src/widget/stroke_button/stroke_icon_button';
import { AppGlyph, AppGlyphCodes } from '../../../src/scaffold/ui/app_glyphs';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;
const pageSize = 10;
const lastRow = 25;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A list of numbered rows as an order list would keep it: pages of 10, 25 rows in all. */
function RefreshExample(): ReactNode {
  // Created through the state initialiser so that one controller survives re-renders; the layout
  // and both handlers below must talk to the same instance.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(pageSize);
  const [heard, setHeard] = useState<string[]>([]);
  // A ref, because the refresh handler reads it after its 800 ms wait: a tap made during that wait
  // still makes the running refresh fail. The state beside it repeats the flag for the button
  // caption, since changing a ref does not re-render. The two must be set and cleared together.
  const failNext = useRef(false);
  const [failArmed, setFailArmed] = useState(false);
  // Keeps the last three lines and adds the new one, so at most four are shown: with a, b, c, d in
  // the list, logging e leaves b, c, d, e. The updater form matters because the handlers log after
  // an await, when their captured list may be old.
  const log = (line: string) => setHeard((list) => [...list.slice(-3), line]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <GalleryRow>
        <GalleryButton
          testId="gallery-refresh-fail-next"
          onTap={() => {
            failNext.current = true;
            setFailArmed(true);
          }}
        >
          {failArmed ? '下次刷新将失败' : '让下次刷新失败'}
        </GalleryButton>
        <span data-testid="gallery-refresh-heard" style={note}>
          {heard.join(' · ')}
        </span>
      </GalleryRow>
      <RefreshLayout
        testId="gallery-refresh"
        controller={controller}
        style={{ height: 260, border: '1px solid #e5e5e5', borderRadius: 6, background: '#ffffff' }}
        onRefresh={async () => {
          await wait(800);
          if (failNext.current) {
            // Disarmed before the throw, so one tap costs one refresh and the next succeeds. The
            // rows stay as they were, because the throw skips the reset below.
            failNext.current = false;
            setFailArmed(false);
            log('刷新失败');
            throw new Error('refresh refused');
          }
          setRows(pageSize);
          // Goes with the row reset: once the list has reported that there is no more, going back
          // to 10 rows makes loading possible again, so the footer's finished state has to be
          // cleared too.
          controller.resetFooter();
          log('已刷新');
        }}
        onLoad={async () => {
          await wait(800);
          // Capped at the last row: 10 becomes 20, then 30 is cut to 25. The count comes from the
          // render that created this handler.
          const next = Math.min(rows + pageSize, lastRow);
          setRows(next);
          log(`已加载 ${next}`);
          // Reached on the second load, when the count hits 25; the first, at 20, returns without
          // setting a result on the controller.
          if (next >= lastRow) controller.finishLoad(IndicatorResult.noMore);
        }}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div
            key={i}
            data-testid="gallery-refresh-row"
            style={{
              height: 44,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              borderBottom: '1px solid #eeeeee',
              fontSize: 14,
            }}
          >
            {`订单 ${String(i + 1).padStart(3, '0')}`}
          </div>
        ))}
      </RefreshLayout>
    </div>
  );
}

/**
 * Each label is also the React key and part of the test id, so a new one must differ from the
 * rest.
 */
const badges = [
  '打包',
  '等',
  '起',
  '催',
  '改',
  '加',
  '赠',
  '退',
  '反结账中',
  '有退款',
  '非本机',
  '商城',
  '主',
  '预结',
];

/**
 * The last two badges put the same characters on show in two ways, as a label with a separate
 * sub-string and as one plain label.
 */
function BadgeExample(): ReactNode {
  return (
    <div data-testid="gallery-badges" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {badges.map((label) => (
        <BadgeLabel key={label} label={label} testId={`gallery-badge-${label}`} />
      ))}
      <BadgeLabel label="退" subStr="2" testId="gallery-badge-退-2" />
      <BadgeLabel label="退2" testId="gallery-badge-退2" />
    </div>
  );
}

function PageTurnExample(): ReactNode {
  // Starts at page 2 of 5 so there is a page on both sides: one step back reaches 1, three steps
  // forward reach 5. The bar above it stays fixed at page 1 of 1.
  const [page, setPage] = useState(2);
  const [closed, setClosed] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, background: '#f5f5f5', paddingTop: 8 }}>
      <GalleryRow>
        {AppUI.strokeIconButton(
          <AppGlyph code={AppGlyphCodes.close} size={14} color={0xff666666} />,
          () => setClosed((n) => n + 1),
          { left: 12, right: 12, top: 4, bottom: 4 },
          { fontSize: 14, color: 0xff333333 },
        )}
        <span data-testid="gallery-stroke-button-heard" style={note}>
          {`关闭 ${closed} 次`}
        </span>
      </GalleryRow>
      <BottomBarWithShadow height={45} testId="gallery-page-turn-single">
        <PageTurnWidget currentPage={1} pageCount={1} onPrevious={() => undefined} onNext={() => undefined} />
      </BottomBarWithShadow>
      <BottomBarWithShadow height={45} testId="gallery-page-turn-paged">
        <PageTurnWidget
          currentPage={page}
          pageCount={5}
          onPrevious={() => setPage((p) => p - 1)}
          onNext={() => setPage((p) => p + 1)}
        />
      </BottomBarWithShadow>
    </div>
  );
}

registerGalleryEntry({
  id: 'refresh-layout',
  title: '下拉刷新列表',
  source: 'src/widget/refresh/refresh_layout.tsx',
  render: () => <RefreshExample />,
});

registerGalleryEntry({
  id: 'badge-label',
  title: '角标',
  source: 'src/widget/badge/badge_label.tsx',
  render: () => <BadgeExample />,
});

registerGalleryEntry({
  id: 'page-turn',
  title: '翻页栏',
  source: 'src/widget/page_turn/page_turn_widget.tsx',
  render: () => <PageTurnExample />,
});
