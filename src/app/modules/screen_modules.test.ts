import { describe, expect, it } from 'vitest';
import { loadScreenModules, screenModules, whenScreenModulesLoad } from './screen_modules';

describe('the screen modules', () => {
  it('load only when asked, once; each install runs once with them, a later one at once', async () => {
    const installed: string[][] = [];
    whenScreenModulesLoad((modules) => installed.push(modules.map((module) => module.name)));
    expect(screenModules()).toEqual([]);
    expect(installed).toEqual([]);

    const [first, second] = await Promise.all([loadScreenModules(), loadScreenModules()]);
    expect(first).toBe(second);
    expect(screenModules().map((module) => module.name)).toEqual(['restaurant', 'retail', 'member']);
    whenScreenModulesLoad((modules) => installed.push(modules.map((module) => module.name)));
    expect(installed).toEqual([
      ['restaurant', 'retail', 'member'],
      ['restaurant', 'retail', 'member'],
    ]);
    // The first load transforms every screen, which on a busy machine takes far past a test's 20 s.
  }, 120_000);
});
