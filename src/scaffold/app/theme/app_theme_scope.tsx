import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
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

let rootTheme: AppTheme | null = null;

/**
 * The root of the themed, size-adapted application: makes the theme from the setting, installs the
 * size extensions on its first build, and redraws the tree when the screen size changes.
 */
export function AppThemeScope(props: {
  readonly setting: AppThemeSetting;
  readonly metrics?: () => ScreenMetrics;
  readonly children: ReactNode;
}): ReactNode {
  const metrics = props.metrics ?? windowScreenMetrics;
  const converted = useRef<ReturnType<AppThemeSetting['convert']> | null>(null);
  if (!converted.current) converted.current = props.setting.convert();
  const { theme, themeData } = converted.current;
  // Installed while building, so the children's first build already reads scaled sizes and the theme.
  installSizeExtensionExecutor(metrics);
  rootTheme = theme;
  AppTheme.installLookup(() => rootTheme);

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onResize = (): void => redraw();
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);

  const style = { ...themeData.cssVariables, width: '100%', height: '100%' } as CSSProperties;
  return (
    <div className="app-theme-scope" style={style}>
      {props.children}
    </div>
  );
}
