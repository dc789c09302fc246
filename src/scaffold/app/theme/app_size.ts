import { themeMembers } from './theme_registry';
import { adaptedScreenMetrics, type ScreenMetrics } from '../../../protocol/scaffold/size_extension';

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, paddingTop: 0, viewInsetBottom: 0 };
  return { width: window.innerWidth, height: window.innerHeight, paddingTop: 0, viewInsetBottom: 0 };
}

/** The current screen metrics: those of the screen adaptation, else the browser window's. */
export function currentScreenMetrics(): ScreenMetrics {
  return adaptedScreenMetrics() ?? windowMetrics();
}

/** Screen metrics, read fresh at every access. */
export class AppSize {
  /** The metrics of `AppTheme.of()`. */
  static of(): AppSize {
    return themeMembers().size;
  }

  get screenWidth(): number {
    return currentScreenMetrics().width;
  }
  get screenHeight(): number {
    return currentScreenMetrics().height;
  }
  get statusBarHeight(): number {
    return currentScreenMetrics().paddingTop;
  }
  /** The on-screen keyboard's height (the screen's bottom inset). */
  get keyboardHeight(): number {
    return currentScreenMetrics().viewInsetBottom;
  }
}
