// A page with one web view whose controller is handed to the test, for the browser tests of the view.
import { createRoot } from 'react-dom/client';
import { QvrWebView } from '../../src/web_view/qvr_web_view';
import { WebViewController } from '../../src/web_view/web_view_controller';

interface HarnessWindow extends Window {
  __finished?: string[];
  __probes?: unknown[];
  __controller?: WebViewController;
}
const w = window as HarnessWindow;
w.__finished = [];
w.__probes = [];
// Something of the app's for the framed page to reach for.
Object.assign(window, {
  tobrinHost: { invokeMethod: () => Promise.resolve(null), setAppHandler: () => undefined },
});
localStorage.setItem('secret', 'app-only');
window.addEventListener('message', (event: MessageEvent<{ probe?: boolean }>) => {
  if (event.data?.probe) w.__probes!.push(event.data);
});

const controller = new WebViewController('');
controller.onPageFinished = (url) => w.__finished!.push(url);
const start = new URLSearchParams(location.search).get('url');
if (start) controller.loadUrl(start);
w.__controller = controller;

createRoot(document.getElementById('root')!).render(<QvrWebView controller={controller} />);
