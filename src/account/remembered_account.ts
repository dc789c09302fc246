import { AppDirs, joinPath } from '../platform/file_store';
import { platform } from '../platform/platform';
import { Logger } from '../scaffold/scaffold/logger';
import { exceptionText } from '../scaffold/scaffold/logger/exception_text';

export const rememberedAccountFile = joinPath(AppDirs.cache, '_login_account_');
export const rememberedAccountSeparator = '@@@@&&&&';
/** The protected-store entry of a password the user asked to remember. */
export const rememberedPasswordKey = 'loginDataManager.rememberedPassword';

export interface RememberedAccount {
  readonly account: string;
  readonly password: string;
  readonly nickname: string;
}

/**
 * The last account for the login page. The file holds account and nickname; its password slot
 * stays empty, and a password to remember lives in the protected store only.
 */
export const RememberedAccountStore = {
  async save(account: string, password: string, nickname: string): Promise<void> {
    try {
      await platform().files.writeText(rememberedAccountFile, [account, '', nickname].join(rememberedAccountSeparator));
      if (password !== '') await platform().secure.write(rememberedPasswordKey, password);
      else await platform().secure.delete(rememberedPasswordKey);
    } catch (error) {
      Logger.e(exceptionText(error), { tag: 'loginLog' });
    }
  },

  /** Null when there is no file or it is not three parts. */
  async read(): Promise<RememberedAccount | null> {
    try {
      const files = platform().files;
      if (!(await files.exists(rememberedAccountFile))) return null;
      const parts = (await files.readText(rememberedAccountFile)).split(rememberedAccountSeparator);
      if (parts.length !== 3) return null;
      const [account = '', oldPassword = '', nickname = ''] = parts;
      if (oldPassword !== '') {
        // A file of the older form: move its password into the protected store.
        await RememberedAccountStore.save(account, oldPassword, nickname);
        return { account, password: oldPassword, nickname };
      }
      const password = (await platform().secure.read(rememberedPasswordKey)) ?? '';
      return { account, password, nickname };
    } catch (error) {
      Logger.e(exceptionText(error), { tag: 'loginLog' });
      return null;
    }
  },
};
