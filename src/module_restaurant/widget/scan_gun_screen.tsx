import type { ReactNode } from 'react';
import { ScanGunMessageScope, type ScanGunCallback } from '../../infra/ui/message_scope/scan_gun_message_scope';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { fillColumn } from './portrait_scale';

/**
 * A restaurant screen that fills its page, its parts in a column on the page grey, and hands
 * the scan gun's text to `onText` while it has the focus (the scope `label`).
 */
export function ScanGunScreen(props: {
  readonly label: string;
  /** Awaited: a code read while it runs is not handed on. */
  readonly onText: ScanGunCallback;
  readonly testId: string;
  /** Data attributes of the screen's box, by their name after "data-". */
  readonly data?: Readonly<Record<string, string>>;
  readonly children: ReactNode;
}): ReactNode {
  const data = Object.fromEntries(Object.entries(props.data ?? {}).map(([name, value]) => [`data-${name}`, value]));
  return (
    // The scope's own box is not sized: the screen fills the page from the box around it.
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <ScanGunMessageScope label={props.label} callback={props.onText}>
        <div
          data-testid={props.testId}
          {...data}
          style={{ ...fillColumn, position: 'absolute', inset: 0, background: ThemeCss.page }}
        >
          {props.children}
        </div>
      </ScanGunMessageScope>
    </div>
  );
}
