/*
 * Exercises the application base through TestApp against a test platform that plays the native
 * host. Construction registers the app at once but installs its channel handlers in a zero-delay
 * timer, so the tests run on fake timers and advance them before the host calls in. Calls in the
 * other direction, such as the second-screen question, settle asynchronously and need the async
 * timer advance before their answer shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../platform/platform';
import { Channels } from '../../platform/method_channel';
import { Logger } from '../scaffold/logger';
import { IApplication, nativeLogMethod } from './application';
import { dismissLoadingProgress, showLoadingProgress } from './global_functions';
import { resetShell, TestApp } from './testing/test_app';

describe('application base', () => {
  let platform: TestPlatform;

  beforeEach(() => {
    // Fake timers have to be in place before a TestApp is built, or its constructor would schedule
    // the channel set-up on the real clock and advancing by 0 would not run it.
    vi.useFakeTimers();
    platform = resetShell();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('allows one application object per process', () => {
    const app = new TestApp();
    expect(IApplication.instance).toBe(app);
    // The second constructor gets as far as assigning IApplication.instance, whose setter throws
    // when an application is already set.
    expect(() => new TestApp()).toThrow(/already been initialized/);
  });

  it('does not count overlay shows: show, show, dismiss leaves it hidden', () => {
    const app = new TestApp();
    expect(app.isLoadingProgressShowing).toBe(false);
    showLoadingProgress();
    showLoadingProgress();
    expect(app.isLoadingProgressShowing).toBe(true);
    dismissLoadingProgress();
    expect(app.isLoadingProgressShowing).toBe(false);
    expect(app.loadingProgress.currentAction).toBeNull();
    expect(app.loadingProgressCancelable).toBe(true);
  });

  it("logs the overlay's caller location with the tags of show and dismiss", () => {
    new TestApp();
    const info = vi.spyOn(Logger, 'i');
    // A named function gives a stack line of the form "at name (file:line:column)", from which the
    // text between the parentheses is cut. It is frame 2: frame 0 is the application's method and
    // frame 1 the global function, so one more wrapper in between would shift the logged location.
    function callerOfTheOverlay(): void {
      showLoadingProgress();
      dismissLoadingProgress();
    }
    callerOfTheOverlay();
    const calls = info.mock.calls.map(([message, options]) => [String(message), options]);
    expect(calls).toHaveLength(2);
    expect(calls[0]![1]).toEqual({ tag: 'showLoadingProgress', showTrace: false });
    expect(calls[1]![1]).toEqual({ tag: 'dismissLoadingProgress', showTrace: false });
    // The location of the caller's own frame: a file position, no "at" or parentheses around it.
    expect(calls[0]![0]).toMatch(/application\.test\.ts:\d+:\d+$/);
    expect(calls[0]![0]).not.toMatch(/[()]/);
  });

  describe("the host's native log call", () => {
    async function callFromHost(args: unknown, method = nativeLogMethod): Promise<unknown> {
      new TestApp();
      vi.advanceTimersByTime(0); // the handler is installed one turn after construction
      return platform.host.callApp(Channels.application, method, args);
    }

    it.each([
      ['d', 'd'],
      ['i', 'i'],
      ['w', 'w'],
      ['e', 'e'],
    ] as const)('"%s" writes with Logger.%s and the given tag', async (level, method) => {
      const spy = vi.spyOn(Logger, method);
      // The reply is null whatever was logged, because the handler returns null after each call.
      await expect(callFromHost({ logLevel: level, tag: 'nativeTag', content: '打印机缺纸' })).resolves.toBeNull();
      expect(spy).toHaveBeenCalledWith('打印机缺纸', { tag: 'nativeTag' });
    });

    it('ignores an unknown level, another method and an argument that is no map', async () => {
      const spies = (['d', 'i', 'w', 'e'] as const).map((m) => vi.spyOn(Logger, m));
      await callFromHost({ logLevel: 'x', tag: 't', content: 'c' });
      // Goes straight to the host, since callFromHost would build a second TestApp and throw. The
      // text 'e' sent below is no map, so it is dropped before its level is read.
      await platform.host.callApp(Channels.application, 'somethingElse', { logLevel: 'e', content: 'c' });
      await platform.host.callApp(Channels.application, nativeLogMethod, 'e');
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    });

    it('fails back to the host when a present value is not a text', async () => {
      const spy = vi.spyOn(Logger, 'e');
      // Level, tag and content are all checked before the level is acted on, so the bad tag throws
      // a TypeError naming it and nothing is logged.
      await expect(callFromHost({ logLevel: 'e', tag: 7, content: 'c' })).rejects.toThrow(/tag/);
      expect(spy).not.toHaveBeenCalled();
    });
  });

  describe('second screen question', () => {
    it('answers false first, then the answer the host gave', async () => {
      let answer: unknown = true;
      platform.host.on(Channels.application, 'secondScreenEnable', () => answer);
      const app = new TestApp();
      expect(app.secondScreenEnable()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      answer = 'yes';
      // Still true: this call returns the value stored from the first question and sends a new
      // one. That one brings 'yes', and as String('yes') is not 'true' the stored value becomes
      // false for the next call.
      expect(app.secondScreenEnable()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.secondScreenEnable()).toBe(false);
    });

    it('keeps the last value when the call fails', async () => {
      // The text 'true' counts like the boolean, because the answer is turned into a string before
      // it is compared.
      platform.host.on(Channels.application, 'secondScreenEnable', () => 'true');
      const app = new TestApp();
      app.secondScreenEnable();
      await vi.advanceTimersByTimeAsync(0);
      platform.host.on(Channels.application, 'secondScreenEnable', () => {
        throw new Error('host gone');
      });
      expect(app.secondScreenEnable()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // The failed question was swallowed without touching the stored value, so the earlier true
      // survives it.
      expect(app.secondScreenEnable()).toBe(true);
    });
  });
});
