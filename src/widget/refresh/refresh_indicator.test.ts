/*
 * Checks the pull, release and result cycle of RefreshModel, and the pure footerLook, without
 * rendering a view. The tests feed distances by hand and read the streams' current values,
 * advancing a fake clock where a result has to leave the display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  footerLook,
  IndicatorMode,
  IndicatorResult,
  RefreshController,
  RefreshHeaderTexts,
  RefreshModel,
} from './refresh_indicator';

beforeEach(() => {
  // Fakes setTimeout so a result's display time passes only when a test advances it; promises
  // still settle by themselves, so awaiting release works.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const headerText = (model: RefreshModel) => RefreshHeaderTexts[model.header.value.mode];

describe('the refresh header', () => {
  it('reads "下拉刷新" under the trigger, "释放刷新" from 70, "加载中" while refreshing, "加载完成" for a second', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const model = new RefreshModel(onRefresh);
    expect(headerText(model)).toBeNull();
    model.pull('header', 69);
    expect(headerText(model)).toBe('下拉刷新');
    model.pull('header', 70);
    expect(headerText(model)).toBe('释放刷新');
    // Not awaited yet: release runs synchronously up to the pending action, so the header already
    // reads as loading on the next line, and the promise settles only after done().
    const released = model.release('header');
    expect(headerText(model)).toBe('加载中');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A second pull while it runs does nothing.
    model.pull('header', 90);
    expect(model.header.value.mode).toBe(IndicatorMode.processing);
    done();
    await released;
    expect(headerText(model)).toBe('加载完成');
    vi.advanceTimersByTime(999);
    expect(headerText(model)).toBe('加载完成');
    vi.advanceTimersByTime(1);
    expect(headerText(model)).toBeNull();
  });

  it('springs back without refreshing when released short of 70, and reads "加载失败" when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const model = new RefreshModel(onRefresh);
    model.pull('header', 50);
    await model.release('header');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(model.header.value).toEqual({ mode: IndicatorMode.inactive, offset: 0 });
    model.pull('header', 80);
    // run catches the rejection and turns it into a fail result, so this await does not throw.
    await model.release('header');
    expect(headerText(model)).toBe('加载失败');
  });

  it("takes the owner's report through the controller over the action's own completion", async () => {
    const controller = new RefreshController();
    // finishRefresh is called while the header is processing, so the header settles as failed at
    // once. When the action then completes normally, run finds the mode no longer processing and
    // leaves the result alone.
    const model = new RefreshModel(() => controller.finishRefresh(IndicatorResult.fail));
    controller.attach(model);
    model.pull('header', 70);
    await model.release('header');
    expect(headerText(model)).toBe('加载失败');
  });
});

describe('the load-more footer', () => {
  // The spinner is min(offset, 14) and the scale min(offset / 60, 1): 30 gives 14 and 0.5, while
  // 90 gives 14 and 1 rather than 1.5.
  it.each([
    // pulled, spinner, scale
    [30, 14, 0.5],
    [90, 14, 1],
    [60, 14, 1],
    [6, 6, 0.1],
  ])('pulled %d draws a %d spinner at scale %d beside "加载中"', (offset, spinner, scale) => {
    expect(footerLook(offset, IndicatorMode.drag, false)).toEqual({
      kind: 'loading',
      text: '加载中',
      height: offset,
      spinnerSize: spinner,
      scale,
    });
  });

  it('draws nothing while inactive, and the end line once there is no more', () => {
    expect(footerLook(0, IndicatorMode.inactive, false)).toEqual({ kind: 'none' });
    expect(footerLook(40, IndicatorMode.inactive, true)).toEqual({
      kind: 'noMore',
      text: '~~我可是有底线的~~',
      height: 40,
    });
  });

  it('loads past 60, then after "no more" from the controller stops loading until a refresh brings more', async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn(() => controller.finishLoad(IndicatorResult.noMore));
    const model = new RefreshModel(() => controller.finishRefresh(), onLoad);
    controller.attach(model);
    model.pull('footer', 59);
    expect(model.footer.value.mode).toBe(IndicatorMode.drag);
    await model.release('footer');
    expect(onLoad).not.toHaveBeenCalled();
    model.pull('footer', 60);
    await model.release('footer');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(model.noMore.value).toBe(true);
    // False because the footer is still showing its result, which counts as busy, and not because
    // of noMore; once the second has passed, the next pull is accepted.
    expect(model.canPull('footer')).toBe(false);
    vi.advanceTimersByTime(1000);
    // Pulled again, the footer follows the finger to show its end text, and loads nothing.
    model.pull('footer', 80);
    expect(model.footer.value).toEqual({ mode: IndicatorMode.drag, offset: 80 });
    await model.release('footer');
    expect([onLoad.mock.calls.length, model.footer.value.mode]).toEqual([1, IndicatorMode.inactive]);
    model.pull('header', 70);
    await model.release('header');
    expect(model.noMore.value).toBe(false);
    // The header's result also counts as busy, so the footer can be pulled only after it has left
    // the display.
    vi.advanceTimersByTime(1000);
    expect(model.canPull('footer')).toBe(true);
  });

  it('offers no load without onLoad', () => {
    // With onLoad left null, canPull refuses the footer and pull returns before writing any state.
    const model = new RefreshModel(() => undefined);
    model.pull('footer', 80);
    expect(model.footer.value.mode).toBe(IndicatorMode.inactive);
  });
});
