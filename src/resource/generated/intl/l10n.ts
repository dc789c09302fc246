import { MessageLookup, canonicalLanguage, knownSetName, localeName, type AppLocale } from './message_lookup';

/**
 * The message texts code reads by key. Each property gives its key's text in the current
 * locale's set, or its own built-in text when that set is not loaded or lacks the key.
 */
export class S {
  private static current: S | null = null;

  private constructor(readonly localeName: string) {}

  /** Loads the locale's set, makes it the default locale, and gives a new `S` at once. */
  static load(locale: AppLocale): Promise<S> {
    const name = knownSetName(localeName(locale)) ?? localeName(locale);
    MessageLookup.initializeMessages(name);
    MessageLookup.defaultLocale = name;
    const s = new S(name);
    S.current = s;
    return Promise.resolve(s);
  }

  /** The loaded `S`; it must have been loaded. The argument stands for the screen position. */
  static of(_context?: unknown): S {
    const s = S.current;
    if (s === null) throw new Error('S.of() called before the message texts were loaded');
    return s;
  }

  static maybeOf(_context?: unknown): S | null {
    return S.current;
  }

  static resetForTests(): void {
    S.current = null;
  }

  get unknown_error(): string {
    return MessageLookup.lookup('unknown_error', '未知错误');
  }
  get cancel_request(): string {
    return MessageLookup.lookup('cancel_request', '取消请求');
  }
  get net_receive_timeout_error(): string {
    return MessageLookup.lookup('net_receive_timeout_error', '响应超时,请检查你的网络！');
  }
  get net_send_timeout_error(): string {
    return MessageLookup.lookup('net_send_timeout_error', '请求超时,请检查你的网络！');
  }
  get net_connect_timeout_error(): string {
    return MessageLookup.lookup('net_connect_timeout_error', '连接超时,请检查你的网络！');
  }
  get net_http_error(): string {
    return MessageLookup.lookup('net_http_error', '服务器异常，请稍后重试！');
  }
  get net_parse_error(): string {
    return MessageLookup.lookup('net_parse_error', '数据解析错误！');
  }
  get net_error(): string {
    return MessageLookup.lookup('net_error', '网络异常，请检查你的网络!');
  }
  get account(): string {
    return MessageLookup.lookup('account', '账户');
  }
  get password(): string {
    return MessageLookup.lookup('password', '密码');
  }
  get confirm(): string {
    return MessageLookup.lookup('confirm', '确定');
  }
}

/** The localisation delegate the application base registers: "en" and "zh" by language code. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

  isSupported(locale: AppLocale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return language === 'en' || language === 'zh';
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
