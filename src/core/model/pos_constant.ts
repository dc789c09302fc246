import { AppTypeUtil } from '../../resource/configs/app_type_util';

/** The maker's documents site until the running environment names one. */
export const defaultDocsBaseUrl = 'https://docs.tobrin.example';

let docsBaseUrl = defaultDocsBaseUrl;
let computed: { privacy: string; user: string; authorization: string } | null = null;

function addresses(): { privacy: string; user: string; authorization: string } {
  computed ??= (() => {
    const site = docsBaseUrl.replace(/\/+$/, '');
    const base = `${site}/qolm-docs/vqd/${AppTypeUtil._appTypeAlias}`;
    return {
      privacy: `${base}/disclaimer.html`,
      user: `${base}/agreement.html`,
      // Its path is fixed, whatever the app type.
      authorization: `${site}/qolm-docs/vqd/assistant/agreement2.html`,
    };
  })();
  return computed;
}

/** The agreement addresses shown at login until the server supplies its own; fixed once read. */
export const PosConstant = {
  get privacyAgreementUrl(): string {
    return addresses().privacy;
  },

  get userAgreementUrl(): string {
    return addresses().user;
  },

  /** The user-information authorization agreement. */
  get authorizationAgreementUrl(): string {
    return addresses().authorization;
  },

  /** Sets the documents site's base address; takes effect only before the first read. */
  setDocsBaseUrl(url: string | null): void {
    docsBaseUrl = url || defaultDocsBaseUrl;
  },

  resetForTests(): void {
    docsBaseUrl = defaultDocsBaseUrl;
    computed = null;
  },
};
