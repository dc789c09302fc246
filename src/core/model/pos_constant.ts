import { AppTypeUtil } from '../../resource/configs/app_type_util';

/** The host of the maker's documents site: a deployment setting. */
export const defaultDocsHost = 'docs.tobrin.example';

let docsHost = defaultDocsHost;
let computed: { privacy: string; user: string } | null = null;

function addresses(): { privacy: string; user: string } {
  computed ??= (() => {
    const base = `https://${docsHost}/qolm-docs/vqd/${AppTypeUtil._appTypeAlias}`;
    return { privacy: `${base}/disclaimer.html`, user: `${base}/agreement.html` };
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

  /** Sets the documents host; takes effect only before the first read. */
  setDocsHost(host: string | null): void {
    docsHost = host ?? defaultDocsHost;
  },

  resetForTests(): void {
    docsHost = defaultDocsHost;
    computed = null;
  },
};
