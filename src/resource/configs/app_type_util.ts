/** The application type every request names ("appType"). */
export const appType = 'pda';

const aliases: ReadonlyMap<string, string> = new Map([['pda', 'assistant']]);

/** The alias of the application type used as a path segment of document addresses. */
export const AppTypeUtil = {
  /** The alias of `type` when it has one, else `type` unchanged. */
  appTypeAlias(type: string): string {
    return aliases.get(type) ?? type;
  },

  /** The alias of this application's type: "assistant". */
  get _appTypeAlias(): string {
    return AppTypeUtil.appTypeAlias(appType);
  },
};
