// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Trace } from '../../scaffold/trace/trace';
import { AppText } from '../app_text';
import { PressableContainer } from './pressable_container';

/**
 * Tags the executor has received in the current test. The executor reads this variable on each
 * call, so it follows the fresh array set before every test.
 */
let traced: string[] = [];

beforeEach(() => {
  // The performance clock is faked together with the timers, because a press gate reads
  // performance.now() by default; with only the timers faked, advancing them would not move the
  // debounce.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  traced = [];
  Trace.resetForTests();
  Trace.setExecutor({ traceAction: (tag) => traced.push(tag) });
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so a timer cleared on unmount is cleared
  // on the same clock that started it.
  cleanup();
  Trace.resetForTests();
  vi.useRealTimers();
});

/** Moves the fake clock; React's updates from the timers are flushed at once. */
function advance(ms: number): void {
  // The callback has a block body and returns nothing, which keeps act synchronous: the next line
  // of a test already sees the updated page.
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Sends a click alone, with no pointer events before it, so these taps exercise the debounce and
 * not the press timing.
 */
function tapAfter(ms: number, el: HTMLElement): void {
  advance(ms);
  fireEvent.click(el);
}

describe('PressableContainer', () => {
  // The two gaps lie on either side of the default debounce of 300 ms.
  it.each([
    [250, 1],
    [301, 2],
  ])('two taps %i ms apart run the callback %i time(s)', (gap, runs) => {
    const onTap = vi.fn();
    render(<PressableContainer onTap={onTap} testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.click(box);
    tapAfter(gap, box);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('runs no tap after a long press, but the next short tap again', () => {
    const onTap = vi.fn();
    render(<PressableContainer onTap={onTap} traceTag="hold" testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box);
    advance(600);
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
    // The hold is traced once under the tag although the tap callback did not run.
    expect(traced).toEqual(['hold']);

    // Waits longer than the 300 ms debounce, so that the debounce cannot be what decides the next
    // tap.
    advance(400);
    fireEvent.pointerDown(box);
    advance(50);
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a quick tap whose release the page reached only after the long-press time is still a tap', () => {
    const onTap = vi.fn();
    render(<PressableContainer onTap={onTap} traceTag="busy" testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box);
    // Read before the clock moves, so that the release below can be dated 40 ms after the press.
    const downAt = performance.now();
    // The page was busy: the long-press timer ran before the queued release, lifted 40 ms after.
    advance(600);
    const up = new PointerEvent('pointerup', { bubbles: true });
    // An event's timeStamp is read-only and set at creation, here 600 ms after the press. An own
    // property hides it and gives the time the finger lifted.
    Object.defineProperty(up, 'timeStamp', { value: downAt + 40 });
    fireEvent(box, up);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('honours a debounce of its own', () => {
    const onTap = vi.fn();
    render(<PressableContainer onTap={onTap} pressDebounceTime={1000} testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.click(box);
    // The taps fall at 0, 600 and 1100 ms. The second is refused; the third passes because it is
    // 1100 ms after the last accepted tap, though only 500 ms after the ignored one.
    tapAfter(600, box);
    tapAfter(500, box);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('traces an accepted tap with its tag before running it', () => {
    // Trace and tap write to one shared list, so their order can be compared.
    const order: string[] = [];
    Trace.resetForTests();
    Trace.setExecutor({ traceAction: (tag) => order.push(`trace ${tag}`) });
    render(<PressableContainer onTap={() => order.push('tap')} traceTag="pay-confirm" testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.click(box);
    // This second tap falls inside the debounce and must add neither a trace nor a tap to the
    // list.
    tapAfter(100, box);
    expect(order).toEqual(['trace pay-confirm', 'tap']);
  });

  it('does nothing and shows nothing when disabled', () => {
    const onTap = vi.fn();
    render(<PressableContainer onTap={onTap} enable={false} pressedBackgroundColor={0x16000000} testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box);
    expect(box.dataset.pressed).toBeUndefined();
    expect(box.querySelector('.pressed-background')).toBeNull();
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
    expect(traced).toEqual([]);
  });

  it('shows a 20 ms press for 100 ms', () => {
    render(<PressableContainer onTap={() => {}} pressedBackgroundColor={0x16000000} testId="box" />);
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box);
    expect(box.querySelector('.pressed-background')).not.toBeNull();
    advance(20);
    fireEvent.pointerUp(box);
    // 20 ms held and 79 ms more make 99 ms, so the shade must still be there; the next millisecond
    // completes the 100.
    advance(79);
    expect(box.querySelector('.pressed-background')).not.toBeNull();
    advance(1);
    expect(box.querySelector('.pressed-background')).toBeNull();
  });

  it('lays the foreground shade over an icon child while pressed', () => {
    render(
      <PressableContainer onTap={() => {}} pressedForegroundColor={0x16000000} testId="box">
        <svg data-testid="icon" />
      </PressableContainer>,
    );
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box);
    const shade = box.querySelector<HTMLElement>('.pressed-foreground');
    expect(shade).not.toBeNull();
    // The top byte of the colour is its alpha: 0x16 is 22, and 22 / 255 rounds to 0.0863.
    expect(shade!.style.backgroundColor).toBe('rgba(0, 0, 0, 0.0863)');
    // The shade lies after (over) the content.
    expect(box.lastElementChild).toBe(shade);
    // Only a foreground colour was given, so the press draws no background layer.
    expect(box.querySelector('.pressed-background')).toBeNull();
  });

  it('recolours a text child while pressed and keeps a text without a pressed colour', () => {
    render(
      <>
        <PressableContainer onTap={() => {}} pressedTextColor={0xa0111111} testId="a">
          <AppText style={{ fontSize: 14, color: 0xff111111 }}>付款</AppText>
        </PressableContainer>
        <PressableContainer onTap={() => {}} testId="b">
          <AppText style={{ fontSize: 14, color: 0xff111111 }}>取消</AppText>
        </PressableContainer>
      </>,
    );
    fireEvent.pointerDown(screen.getByTestId('a'));
    fireEvent.pointerDown(screen.getByTestId('b'));
    // The pressed colour replaces the text's own: 0x11 is 17 for each channel, and the alpha 0xa0
    // is 160, which gives 160 / 255 = 0.6275.
    expect(screen.getByText('付款').style.color).toBe('rgba(17, 17, 17, 0.6275)');
    // Either spelling of the unchanged colour is accepted, as hex or as rgb().
    expect(screen.getByText('取消').style.color).toMatch(/#111111|rgb\(17, 17, 17\)/);
  });

  it('makes a given width exact and leaves the height free', () => {
    render(<PressableContainer width={120} constraints={{ minHeight: 50, maxWidth: 40 }} testId="box" />);
    const style = screen.getByTestId('box').style;
    expect(style.width).toBe('120px');
    expect(style.height).toBe('');
    // The maxWidth of 40 has to be dropped: left in the style, CSS would cap the box at 40 px in
    // spite of its width of 120.
    expect(style.maxWidth).toBe('');
  });
});
