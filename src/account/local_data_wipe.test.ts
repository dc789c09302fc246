import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform/platform';
import { DBHelper } from '../scaffold_sqlite/db_helper';
import { Logger } from '../scaffold/scaffold/logger';
import { clearAllAppDataPersistence } from './local_data_wipe';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the wipe of the local data', () => {
  it('logs a database that cannot be listed once, with one "exception: " prefix', async () => {
    installTestPlatform();
    vi.spyOn(DBHelper, 'query').mockRejectedValue(new Error('disk gone'));
    const errors = vi.spyOn(Logger, 'e');
    await clearAllAppDataPersistence();
    const lines = errors.mock.calls.map(([text]) => String(text));
    expect(lines.filter((line) => line.includes('disk gone'))).toHaveLength(1);
    expect(lines.find((line) => line.includes('disk gone'))).toMatch(/^exception: Error: disk gone/);
  });
});
