/*
 * Drives LogicState by hand, without React, to pin the order of a logic's life. Construction binds
 * the logic, mount makes the instance live, a zero-delay timer runs onReady, and dispose ends it.
 * Fake timers let a test choose when the ready step fires, and CounterLogic writes its hooks into
 * seen so that their order and number can be compared as one array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import type { LogicWidgetType } from '../../../protocol/app/page/logic_widget';
import { AppRoute } from '../navigator/app_route';
import { resetShell, TestApp } from '../testing/test_app';
import { LogicState } from './logic_state';

class Counter extends IWidgetState {
  constructor(readonly n: number) {
    super();
  }
}

class CounterLogic extends BaseLogic<Counter> {
  readonly seen: string[] = [];
  protected initState(): Counter {
    return new Counter(0);
  }
  override onReady(): void {
    this.seen.push(`ready ${JSON.stringify(this.routeArguments)}`);
  }
  override onDispose(): void {
    this.seen.push('dispose');
  }
}

const pageType: LogicWidgetType = { typeName: 'CounterPage', widgetKind: 'page', parentType: null, baseType: null };

function mountState(type: LogicWidgetType, route: AppRoute | null, enclosing: LogicState | null = null) {
  return new LogicState<CounterLogic, object>({
    widgetType: type,
    props: {},
    enclosing,
    route,
    createLogicController: () => new CounterLogic(),
  });
}

describe('a logic driven without a screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetShell();
  });
  afterEach(() => vi.useRealTimers());

  it('is bound at once, ready a task after the mount, and inert after disposal', () => {
    const app = new TestApp();
    const route = new AppRoute(() => null, { name: 'counter', arguments: { start: 3 } });
    const state = mountState(pageType, route);
    const logic = state.logic;
    expect(logic.isBound).toBe(true);
    state.mount();
    // This emit falls between the mount and the timer, so it shows that state can change before
    // onReady has run.
    logic.emit(new Counter(1));
    expect(logic.state.n).toBe(1);
    expect(logic.seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(logic.seen).toEqual(['ready {"start":3}']);
    expect(app.pageHistory.map((e) => e.state)).toEqual([state]);

    state.dispose();
    logic.emit(new Counter(2));
    expect(logic.state.n).toBe(1);
    expect(logic.seen).toEqual(['ready {"start":3}', 'dispose']);
    expect(app.pageHistory).toEqual([]);
  });

  it('waits for the mount when the ready step comes first', () => {
    new TestApp();
    const state = mountState(pageType, null);
    // The timer fires while the phase is still 'created', so readyStep only notes that it is due.
    // The later mount queues a second timer, and that one calls onReady.
    vi.advanceTimersByTime(0);
    expect(state.logic.seen).toEqual([]);
    state.mount();
    vi.advanceTimersByTime(0);
    expect(state.logic.seen).toEqual(['ready null']);
  });

  it('releases what the logic owns before its onDispose when the instance leaves', () => {
    new TestApp();
    const state = mountState(pageType, null);
    // own takes a release callback; it must run before onDispose, so that onDispose comes last.
    state.logic.own(() => state.logic.seen.push('released'));
    state.mount();
    state.dispose();
    expect(state.logic.seen).toEqual(['released', 'dispose']);
  });

  it('refuses an element that is neither a page nor a unit, and a logic bound twice', () => {
    const odd = { ...pageType, widgetKind: 'widget' } as unknown as LogicWidgetType;
    expect(() => mountState(odd, null)).toThrow(new Error('this widget is not the child of ILogicPage or ILogicUnit !!'));
    const state = mountState(pageType, null);
    // The constructor has already bound this logic, and the context field accepts one assignment
    // only.
    expect(() => state.logic.bindContext(state)).toThrow("Field '_context' has already been initialized.");
  });
});
