/*
 * Checks what is kept between logins: the remembered account, split between a file and the
 * protected store, and the logged-in flag in SelfManageCache. The assertions look at the stored
 * file and entries as well as at what the readers return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/platform';
import { SelfManageCache } from '../scaffold/scaffold/self_manage_cache';
import { LoginDataManager } from './login_data_manager';
import { RememberedAccountStore, rememberedAccountFile, rememberedPasswordKey } from './remembered_account';

let test: TestPlatform;

// The tests for a missing file and for a flag never written depend on starting with empty storage.
beforeEach(() => {
  test = installTestPlatform();
});

describe('the remembered account', () => {
  it('moves the password of an older file into the protected store and empties its slot', async () => {
    await test.files.writeText(rememberedAccountFile, 'u1@@@@&&&&secret@@@@&&&&Nick');
    // This read also does the move: it saves the account anew with an empty slot and still returns
    // the old password at once.
    expect(await RememberedAccountStore.read()).toEqual({ account: 'u1', password: 'secret', nickname: 'Nick' });
    expect(await test.files.readText(rememberedAccountFile)).toBe('u1@@@@&&&&@@@@&&&&Nick');
    expect(await test.secure.read(rememberedPasswordKey)).toBe('secret');
  });

  // Splitting gives 2, 4 and 1 parts; exactly 3 are required.
  it.each([['u1@@@@&&&&Nick'], ['a@@@@&&&&b@@@@&&&&c@@@@&&&&d'], ['']])('a damaged file %j reads as nothing', async (content) => {
    await test.files.writeText(rememberedAccountFile, content);
    expect(await RememberedAccountStore.read()).toBeNull();
  });

  it('without a file reads as nothing; saving without a password forgets the stored one', async () => {
    expect(await RememberedAccountStore.read()).toBeNull();
    await RememberedAccountStore.save('u1', 'pw', 'N');
    // An empty password deletes the entry; if the write were merely skipped, the next read would
    // return 'pw' again.
    await RememberedAccountStore.save('u1', '', 'N');
    expect(await RememberedAccountStore.read()).toEqual({ account: 'u1', password: '', nickname: 'N' });
    expect(test.secure.values.has(rememberedPasswordKey)).toBe(false);
  });
});

describe('the logged-in flag', () => {
  // Case is ignored but spaces are not trimmed, and no other word or number stands for true.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['false', false],
    ['yes', false],
    ['1', false],
    [' true', false],
  ])('%j reads as %s', async (text, expected) => {
    await SelfManageCache.put('isLogin', text);
    expect(await LoginDataManager.isLogin()).toBe(expected);
  });

  it('is false when never written and round-trips what is saved', async () => {
    expect(await LoginDataManager.isLogin()).toBe(false);
    await LoginDataManager.saveLoginStatus(true);
    expect(await SelfManageCache.get('isLogin')).toBe('true');
    // The instance method must see what the static one saved.
    expect(await new LoginDataManager().isLogin()).toBe(true);
  });
});
