import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { Logger } from '../logger';
import { Trace } from './trace';
import { TraceAbleTabActionProxy } from './trace_able_tab_action_proxy';
import type { TraceContext } from './trace_context';
import { TracePrimary } from './trace_primary';
import { TraceRepository } from './trace_repository';

function element(traceName: string | null, parent: TraceContext | null = null, mounted = true): TraceContext {
  return { traceName, parent, mounted };
}

let test: TestPlatform;

async function lines(): Promise<string[]> {
  await Logger.flush();
  const path = [...test.files.files.keys()][0];
  return path ? (await test.files.readText(path)).split('\n').filter(Boolean) : [];
}

beforeEach(() => {
  test = installTestPlatform();
  Logger.resetForTests();
  Logger.initialize('logs');
  Trace.resetForTests();
});

afterEach(() => {
  Logger.resetForTests();
  Trace.resetForTests();
});

describe('path of a tapped control', () => {
  const page = element('OrderPage');
  const unit = element('CartUnit', page);
  it.each([
    ['a control in a unit in a page', element(null, unit), 'OrderPage/CartUnit/pay'],
    ['the unit itself', unit, 'OrderPage/CartUnit/pay'],
    ['a control directly in a page', element(null, page), 'OrderPage/pay'],
    ['a control outside any page', element(null), 'pay'],
    ['a unit whose parent is no logic element', element('CartUnit', element(null, page)), 'CartUnit/pay'],
  ])('%s', (_name, context, path) => {
    expect(TracePrimary.pathTrace(context, 'pay')).toBe(path);
  });
});

describe('tracing taps', () => {
  it('logs the path with the tag "trace:" and then runs the action', async () => {
    TraceRepository.initialize();
    const order: string[] = [];
    const spy = vi.spyOn(Logger, 'i').mockImplementation((m) => void order.push(`log ${String(m)}`));
    const tap = TraceAbleTabActionProxy.tapActionProxy(
      element(null, element('P')),
      () => order.push('tap'),
      'ok',
    );
    tap();
    expect(order).toEqual(['log P/ok', 'tap']);
    spy.mockRestore();
    tap();
    expect((await lines())[0]).toMatch(/^\d\d:\d\d:\d\d:\d{3}\[I\]\(.*\): \|trace:\|-\| {2}P\/ok$/);
  });

  it('writes the bare tag for an element that is no longer mounted', async () => {
    TraceRepository.initialize();
    Trace.traceAction('page-back', element('P', null, false));
    expect((await lines())[0]).toMatch(/\|trace:\|-\| {2}page-back$/);
  });

  it('writes nothing for an empty tag but still runs the action', async () => {
    TraceRepository.initialize();
    const action = vi.fn();
    TraceAbleTabActionProxy.tapActionProxy(element('P'), action, '')(1);
    TraceAbleTabActionProxy.tapActionProxy(element('P'), action, null)(2);
    expect(action.mock.calls).toEqual([[1], [2]]);
    expect(await lines()).toEqual([]);
  });

  it('runs the action even when tracing is not installed', async () => {
    const action = vi.fn();
    TraceAbleTabActionProxy.tapActionProxy(element('P'), action, 'ok')();
    expect(action).toHaveBeenCalledOnce();
    expect((await lines())[0]).toContain('exception: Error: the trace executor is not set');
  });

  it('refuses a second initialize', () => {
    TraceRepository.initialize();
    expect(() => TraceRepository.initialize()).toThrow('the trace executor is already set');
  });
});
