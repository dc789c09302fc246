/*
 * Draws a caller's web view controller as a sandboxed iframe. After mounting, an effect creates
 * the platform controller, points the caller's `loader` at it, applies the settings and then loads
 * a URL that was waiting. Until that controller exists a placeholder text is shown. Page loads
 * travel back through the platform controller's delegate to `onPageFinished`.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IframeWebViewController } from './iframe_web_view_controller';
import type { WebViewController } from './web_view_controller';

function Frame({ platform }: { platform: IframeWebViewController }): ReactNode {
  // `current` stays the same object until an update replaces it, which `useSyncExternalStore`
  // needs to avoid endless redraws.
  const settings = useSyncExternalStore(platform.subscribe, () => platform.current);
  return (
    <iframe
      data-testid="qvr-web-view"
      title="web"
      sandbox={settings.sandbox}
      src={settings.url ?? 'about:blank'}
      onLoad={() => platform.frameLoaded()}
      style={{ border: 'none', width: '100%', height: '100%', background: settings.background }}
    />
  );
}

/** Shows a web page bound to the caller's `WebViewController`. */
export function QvrWebView({ controller }: { controller: WebViewController }): ReactNode {
  const [platform, setPlatform] = useState<IframeWebViewController | null>(null);

  useEffect(() => {
    let current: IframeWebViewController | null = null;
    controller.loader = (url) => current?.loadRequest(url);
    current = new IframeWebViewController();
    setPlatform(current);
    const created = current;
    void (async () => {
      await created.setJavaScriptMode('unrestricted');
      await created.setBackgroundColor('transparent');
      await created.setNavigationDelegate({ onPageFinished: (url) => controller.onPageFinished?.(url) });
      // Read only after the setters, so scripts are already allowed when the page loads; emptied
      // first so that it loads once.
      if (controller.pendingUrl !== '') {
        const url = controller.pendingUrl;
        controller.pendingUrl = '';
        created.loadRequest(url);
      }
    })();
    return () => {
      // From here on late loads and frame events of this controller are ignored.
      created.disposed = true;
    };
  }, [controller]);

  if (!platform) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <span style={{ color: 'grey', fontSize: 20 }}>初始化...</span>
      </div>
    );
  }
  return <Frame platform={platform} />;
}
