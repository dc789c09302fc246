import { ValueStream } from '../../scaffold/scaffold/value_stream';

/** How far a pull goes before a release refreshes (header) or loads more (footer). */
export const headerTriggerOffset = 70;
export const footerTriggerOffset = 60;
/** How long a finished refresh or load keeps its result on show. */
export const resultDisplayMs = 1000;

/** Where an indicator stands in one pull. */
export enum IndicatorMode {
  inactive = 'inactive',
  /** Being pulled, not yet far enough. */
  drag = 'drag',
  /** Pulled far enough: a release would run the action. */
  armed = 'armed',
  ready = 'ready',
  processing = 'processing',
  processed = 'processed',
  failed = 'failed',
}

/** What the owner reports when its refresh or load is over. */
export enum IndicatorResult {
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

/** The header's text for each mode; nothing while idle. */
export const RefreshHeaderTexts: Readonly<Record<IndicatorMode, string | null>> = {
  [IndicatorMode.inactive]: null,
  [IndicatorMode.drag]: '下拉刷新',
  [IndicatorMode.armed]: '释放刷新',
  [IndicatorMode.ready]: '加载中',
  [IndicatorMode.processing]: '加载中',
  [IndicatorMode.processed]: '加载完成',
  [IndicatorMode.failed]: '加载失败',
};

export const footerLoadingText = '加载中';
export const footerNoMoreText = '~~我可是有底线的~~';

/** What the load-more footer draws when pulled `offset` high. */
export type FooterLook =
  | { readonly kind: 'none' }
  | { readonly kind: 'noMore'; readonly text: string; readonly height: number }
  | {
      readonly kind: 'loading';
      readonly text: string;
      readonly height: number;
      readonly spinnerSize: number;
      readonly scale: number;
    };

export function footerLook(offset: number, mode: IndicatorMode, noMore: boolean): FooterLook {
  if (noMore) return { kind: 'noMore', text: footerNoMoreText, height: offset };
  if (mode === IndicatorMode.inactive) return { kind: 'none' };
  return {
    kind: 'loading',
    text: footerLoadingText,
    height: offset,
    spinnerSize: Math.min(offset, 14),
    scale: Math.min(offset / footerTriggerOffset, 1),
  };
}

/** One indicator's state: its mode and how far it is pulled out. */
export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly offset: number;
}

const idle: IndicatorState = { mode: IndicatorMode.inactive, offset: 0 };

/**
 * The owner's handle on a refreshing list: it reports when its refresh or load is over and
 * whether there is more to load. Without a report the action's own completion counts (a
 * rejected one as a failure).
 */
export class RefreshController {
  private model: RefreshModel | null = null;

  /** @internal the layout the controller is given to. */
  attach(model: RefreshModel | null): void {
    this.model = model;
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.model?.finish('header', result);
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.model?.finish('footer', result);
  }

  /** Refreshes as a pull would, the header showing it (a screen's first load). */
  callRefresh(): Promise<void> {
    return this.model?.canPull('header') ? this.model.run('header') : Promise.resolve();
  }

  /** Lets the footer load again after it reported no more. */
  resetFooter(): void {
    this.model?.resetFooter();
  }
}

type Side = 'header' | 'footer';

/**
 * The pull-to-refresh and load-more behaviour with no view: the layout feeds it the pull's
 * distance and the release, and draws the header and footer from its two streams.
 */
export class RefreshModel {
  readonly header = new ValueStream<IndicatorState>(idle);
  readonly footer = new ValueStream<IndicatorState>(idle);
  /** True once the owner reported that nothing more is to load. */
  readonly noMore = new ValueStream<boolean>(false);
  private readonly reported: Record<Side, IndicatorResult | null> = { header: null, footer: null };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public onRefresh: () => unknown,
    public onLoad: (() => unknown) | null = null,
  ) {}

  private stream(side: Side): ValueStream<IndicatorState> {
    return side === 'header' ? this.header : this.footer;
  }

  private trigger(side: Side): number {
    return side === 'header' ? headerTriggerOffset : footerTriggerOffset;
  }

  /** Whether a pull on that side may start: not while either side is busy, no load without onLoad or after "no more". */
  canPull(side: Side): boolean {
    const busy = (state: IndicatorState) =>
      state.mode !== IndicatorMode.inactive &&
      state.mode !== IndicatorMode.drag &&
      state.mode !== IndicatorMode.armed;
    if (busy(this.header.value) || busy(this.footer.value)) return false;
    // With nothing more to load the footer still follows a pull, to show its end text.
    return side === 'header' || this.onLoad !== null;
  }

  /** The finger is `offset` away from where the pull began. */
  pull(side: Side, offset: number): void {
    if (!this.canPull(side)) return;
    const distance = Math.max(0, offset);
    // Past the end of a list that has everything, a pull never arms a load.
    const mayLoad = side === 'header' || !this.noMore.value;
    const mode =
      distance === 0
        ? IndicatorMode.inactive
        : distance >= this.trigger(side) && mayLoad
          ? IndicatorMode.armed
          : IndicatorMode.drag;
    this.stream(side).add({ mode, offset: distance });
  }

  /** The finger lifted: an armed indicator runs its action, any other springs back. */
  async release(side: Side): Promise<void> {
    const state = this.stream(side).value;
    if (state.mode !== IndicatorMode.armed) {
      if (state.mode === IndicatorMode.drag) this.stream(side).add(idle);
      return;
    }
    await this.run(side);
  }

  /** Runs the side's action as a release past its trigger would (the owner's "refresh now"). */
  async run(side: Side): Promise<void> {
    const action = side === 'header' ? this.onRefresh : this.onLoad;
    if (!action) return;
    const stream = this.stream(side);
    this.reported[side] = null;
    stream.add({ mode: IndicatorMode.ready, offset: this.trigger(side) });
    stream.add({ mode: IndicatorMode.processing, offset: this.trigger(side) });
    let outcome: IndicatorResult;
    try {
      await action();
      outcome = IndicatorResult.success;
    } catch {
      outcome = IndicatorResult.fail;
    }
    // A report that came while it ran wins over the action's own completion.
    if (stream.value.mode === IndicatorMode.processing) this.settle(side, this.reported[side] ?? outcome);
  }

  /** The owner's report through the controller. */
  finish(side: Side, result: IndicatorResult): void {
    const stream = this.stream(side);
    if (stream.value.mode === IndicatorMode.processing || stream.value.mode === IndicatorMode.ready) {
      this.reported[side] = result;
      this.settle(side, result);
    } else if (result === IndicatorResult.noMore) {
      // A list that starts with everything it has shows its end at once.
      this.noMore.add(true);
    }
  }

  resetFooter(): void {
    this.noMore.add(false);
  }

  private settle(side: Side, result: IndicatorResult): void {
    const stream = this.stream(side);
    if (side === 'header' && result !== IndicatorResult.fail)
      this.noMore.add(result === IndicatorResult.noMore);
    if (side === 'footer' && result === IndicatorResult.noMore) this.noMore.add(true);
    stream.add({
      mode: result === IndicatorResult.fail ? IndicatorMode.failed : IndicatorMode.processed,
      offset: this.trigger(side),
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      stream.add(idle);
    }, resultDisplayMs);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
