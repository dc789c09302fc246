import { defaultDocsHost } from '../../core/model/pos_constant';

let host = defaultDocsHost;

/** The documents site's host (a deployment setting) for the agreement addresses of the login page. */
export function loginDocsHost(): string {
  return host;
}

export function setLoginDocsHost(value: string | null): void {
  host = value ?? defaultDocsHost;
}
