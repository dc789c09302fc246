/**
 * Made by the caller before the view exists: a URL given early is kept and loaded once a view
 * attaches, and `onPageFinished` hears of every page that finished loading.
 */
export class WebViewController {
  onPageFinished: ((url: string) => void) | null = null;
  loader: ((url: string) => void) | null = null;
  pendingUrl: string;

  constructor(pendingUrl = '') {
    this.pendingUrl = pendingUrl;
  }

  loadUrl(url: string): void {
    if (this.loader) this.loader(url);
    else this.pendingUrl = url;
  }
}
