import {
  createContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { setOverlayHostElement } from '../../ui/overlay_host';
import {
  installSizeExtensionExecutor,
  type ScreenMetrics,
} from '../../../protocol/scaffold/size_extension';
import { AppTheme, type AppThemeSetting } from './app_theme';

/** The screen as a browser sees it: the window, less the on-screen keyboard. */
export function windowScreenMetrics(): ScreenMetrics {
  const viewport = window.visualViewport;
  const keyboard = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  return { width: window.innerWidth, height: window.innerHeight, paddingTop: 0, viewInsetBottom: keyboard };
}

function keyboardInset(): number {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  return viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
}

let rootTheme: AppTheme | null = null;

/** Changes whenever the screen's size or keyboard changes; frames that read the metrics listen to it. */
export const ScreenMetricsVersion = createContext(0);

/**
 * The root of the themed, size-adapted application: makes the theme from the setting, installs the
 * size extensions on its first build, and redraws the tree when the screen size changes.
 */
export function AppThemeScope(props: {
  readonly setting: AppThemeSetting;
  readonly metrics?: () => ScreenMetrics;
  readonly children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // The app's screen is its own box (inside the simulated device it is narrower than the window);
  // until it has been laid out once, the window stands in for it.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const metrics =
    props.metrics ??
    ((): ScreenMetrics =>
      measured
        ? { width: measured.width, height: measured.height, paddingTop: 0, viewInsetBottom: keyboardInset() }
        : windowScreenMetrics());
  const converted = useRef<ReturnType<AppThemeSetting['convert']> | null>(null);
  if (!converted.current) converted.current = props.setting.convert();
  const { theme, themeData } = converted.current;
  // Installed while building, so the children's first build already reads scaled sizes and the theme.
  installSizeExtensionExecutor(metrics);
  rootTheme = theme;
  AppTheme.installLookup(() => rootTheme);

  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setOverlayHostElement(element);
    const measure = (): void => {
      let rect: { width: number; height: number } = element.getBoundingClientRect();
      // A box that has not been laid out (no layout engine) counts as the window.
      if (rect.width === 0 || rect.height === 0) rect = { width: window.innerWidth, height: window.innerHeight };
      setMeasured((old) => (old && old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      setOverlayHostElement(null);
    };
  }, []);
  useEffect(() => {
    const onResize = (): void => redraw();
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);

  const style = { ...themeData.cssVariables, position: 'relative', width: '100%', height: '100%' } as CSSProperties;
  return (
    <div className="app-theme-scope" ref={box} style={style}>
      {/* The first build waits for the box's size, so no page is ever drawn at the window's scale. */}
      {props.metrics || measured ? (
        <ScreenMetricsVersion.Provider value={version + (measured ? measured.width * 4096 + measured.height : 0)}>
          {props.children}
        </ScreenMetricsVersion.Provider>
      ) : null}
    </div>
  );
}
