import type { ReactNode } from 'react';
import { RetryLayer, layerBackground } from '../../scaffold/app/loading_progress_layers';
import { DefaultCircleProgress } from '../../scaffold/app/loading_overlay_layer';
import { cssColor } from '../../scaffold/app/theme/color';
import { kitShortText } from '../../scaffold/app/theme/kit_colors';
import { AppText } from '../../scaffold/ui/app_text';

/** Where a screen's reading of the record it shows stands; only a read record is drawn as one. */
export type ReadState = 'reading' | 'read' | 'failed';

/**
 * What a screen shows in place of a record it has not read: the spinner with `readingText`
 * while it is read, the retry layer (error picture, `failedText`, a framed `retryLabel` button)
 * once the reading failed. It fills the room it is given, never looking like an empty record.
 */
export function LoadStateView(props: {
  readonly state: Exclude<ReadState, 'read'>;
  readonly readingText: string;
  readonly failedText: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly testId: string;
}): ReactNode {
  // Sized by the shorter side, as the handheld draws it, also turned and on the counter.
  const text = kitShortText();
  return (
    <div
      data-testid={props.testId}
      data-state={props.state}
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}
    >
      {props.state === 'failed' ? (
        <RetryLayer
          unit
          text={text}
          desc={props.failedText}
          buttonLabel={props.retryLabel}
          retryAction={props.onRetry}
        />
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            background: cssColor(layerBackground()),
          }}
        >
          <DefaultCircleProgress />
          <AppText style={text.bodyThird}>{props.readingText}</AppText>
        </div>
      )}
    </div>
  );
}
