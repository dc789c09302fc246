import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

const builtInSets: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: messagesEn,
  zh: messagesZh,
};

// Deprecated language and region codes and their current forms.
const languageAliases: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const regionAliases: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A locale by its language and optional region code ("zh", "CN"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return languageAliases[lower] ?? lower;
}

/** Parses "zh_CN", "zh-CN" or "zh" into its codes. */
export function parseLocale(text: string): AppLocale {
  const [language = '', region] = text.split(/[-_]/);
  return { languageCode: language, countryCode: region ?? null };
}

/** The locale's name: the language alone without a region, else language_REGION (current forms). */
export function localeName(locale: AppLocale): string {
  const language = canonicalLanguage(locale.languageCode);
  const country = locale.countryCode ?? '';
  if (country === '') return language;
  const upper = country.toUpperCase();
  return `${language}_${regionAliases[upper] ?? upper}`;
}

/** The known set a locale name falls back to ("zh_CN" to "zh"), or null. */
export function knownSetName(name: string): string | null {
  if (Object.hasOwn(builtInSets, name)) return name;
  const language = parseLocale(name).languageCode;
  return Object.hasOwn(builtInSets, language) ? language : null;
}

/** The global message lookup: the sets loaded so far and the default locale. */
export class MessageLookup {
  private static readonly sets = new Map<string, Readonly<Record<string, string>>>();
  static defaultLocale: string | null = null;

  /** Registers a built-in set; false (and nothing loaded) for a locale without one. */
  static initializeMessages(name: string): boolean {
    const known = knownSetName(name);
    if (known === null) return false;
    MessageLookup.sets.set(known, builtInSets[known] ?? {});
    return true;
  }

  /** The text of `key` in the default locale's set, or `fallback`. */
  static lookup(key: string, fallback: string): string {
    const name = MessageLookup.defaultLocale;
    const known = name === null ? null : knownSetName(name);
    const set = known === null ? undefined : MessageLookup.sets.get(known);
    return set?.[key] ?? fallback;
  }

  static resetForTests(): void {
    MessageLookup.sets.clear();
    MessageLookup.defaultLocale = null;
  }
}
