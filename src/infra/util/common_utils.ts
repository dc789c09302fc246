import { exitApplication } from '../../platform/app_exit';

/** The platform the app reports itself on. */
export class _Platform {
  readonly name = 'android';

  async getComputerName(): Promise<string> {
    return '';
  }
}

const androidPlatform = new _Platform();

export const CommonUtils = {
  /** Asks the host to close the application. */
  async appExit(): Promise<void> {
    await exitApplication();
  },

  get platform(): _Platform {
    return androidPlatform;
  },
};
