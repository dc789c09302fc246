import { IApplication } from '../../../scaffold/app/application';

/** Marks the element of a focus scope (scan-gun and shortcut scopes). */
export const focusScopeAttribute = 'data-focus-scope';

/**
 * What the scan-gun framing needs of the page's text input: whether a soft keyboard is up, how
 * to take the focus out of the field being typed in, and whether that field is a password.
 */
export interface TextInputControl {
  /** Whether a page is on screen to release the focus in. */
  hasEnabledPage(): boolean;
  /** The height the soft keyboard takes from the bottom of the view (0 when none shows). */
  bottomInset(): number;
  /** Unfocuses the field that holds the focus and hides the soft keyboard. */
  releaseInputFocus(): Promise<void>;
  /** Whether the focused field hides what is typed (a password field). */
  isSecretInputFocused(): boolean;
}

function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * Unfocuses the field that holds the focus inside `scope`; the focus goes back to the innermost
 * focus scope around the field, so the scope keeps it.
 */
export function releaseTrailingNode(scope: Element): void {
  const active = activeElement();
  if (!active || active === scope || !scope.contains(active)) return;
  if (active.hasAttribute(focusScopeAttribute)) return;
  const enclosing = active.parentElement?.closest<HTMLElement>(`[${focusScopeAttribute}]`);
  if (enclosing && scope.contains(enclosing)) enclosing.focus({ preventScroll: true });
  else (active as HTMLElement).blur();
}

export const domTextInputControl: TextInputControl = {
  hasEnabledPage() {
    return IApplication.maybeInstance?.getTopmostEnablePageContext() != null;
  },
  bottomInset() {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const view = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
  },
  async releaseInputFocus() {
    const active = activeElement();
    if (!active || active === document.body) return;
    releaseTrailingNode(document.body);
    // A WebView hides its soft keyboard once no editable element has the focus.
    const still = activeElement();
    if (still instanceof HTMLElement && (still.isContentEditable || still.matches('input, textarea, select'))) {
      still.blur();
    }
  },
  isSecretInputFocused() {
    const active = activeElement();
    return typeof HTMLInputElement !== 'undefined' && active instanceof HTMLInputElement && active.type === 'password';
  },
};
