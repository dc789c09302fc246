/*
 * Checks when a logic runs the releases it owns. WatchingLogic listens to a stream and writes each
 * step into an array shared with the test, so one comparison shows both what ran and in which
 * order. The tests mount it, unmount it and then read that array and the last state.
 */
import { describe, expect, it } from 'vitest';
import { mountLogic, unmountLogic } from '../../../scaffold/app/testing/test_app';
import { ValueStream } from '../../../scaffold/scaffold/value_stream';
import { BaseLogic } from './i_logic';
import { IWidgetState } from './i_widget_state';

class Shown extends IWidgetState {
  constructor(readonly value: number) {
    super();
  }
}

/** A screen logic on a stream, telling every step it takes. */
class WatchingLogic extends BaseLogic<Shown> {
  constructor(
    private readonly stream: ValueStream<number>,
    readonly steps: string[],
  ) {
    super();
  }
  protected initState(): Shown {
    return new Shown(this.stream.value);
  }
  override onReady(): void {
    this.own(
      this.stream.subscribe(() => {
        this.steps.push(`heard ${this.stream.value}`);
        this.emit(new Shown(this.stream.value));
      }),
    );
    // Owned after the subscription, so its entry in the steps also shows that a second release
    // still runs ahead of onDispose.
    this.own(() => this.steps.push('second release'));
  }
  override onDispose(): void {
    // Anything the stream does now must not reach the logic any more.
    this.stream.add(99);
    this.steps.push('onDispose');
  }
}

describe('what a logic owns', () => {
  it('is released in the order owned, before onDispose, and the logic hears nothing after', async () => {
    const stream = new ValueStream(1);
    const steps: string[] = [];
    const logic = mountLogic(new WatchingLogic(stream, steps));
    logic.onReady();
    stream.add(2);
    expect(logic.state.value).toBe(2);

    await unmountLogic(logic);
    stream.add(3);

    expect(steps).toEqual(['heard 2', 'second release', 'onDispose']);
    expect(logic.state.value).toBe(2);
  });

  // No onReady call here, so nothing is owned at unmount and onDispose is the first step; own then
  // finds the list gone and calls the release synchronously.
  it('is released at once when owned after the logic has gone', async () => {
    const steps: string[] = [];
    const logic = mountLogic(new WatchingLogic(new ValueStream(1), steps));
    await unmountLogic(logic);
    logic.own(() => steps.push('late release'));
    expect(steps).toEqual(['onDispose', 'late release']);
  });
});
