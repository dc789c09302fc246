import type { ReactNode } from 'react';
import { LoadStateView, type ReadState } from './load_state_view';

/** An order screen's order not read yet, or whose reading failed, with "重新加载". */
export function OrderLoadView(props: {
  readonly state: Exclude<ReadState, 'read'>;
  readonly onRetry: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <LoadStateView
      state={props.state}
      readingText="订单读取中…"
      failedText="订单读取失败，请检查网络后重新加载"
      retryLabel="重新加载"
      onRetry={props.onRetry}
      testId={props.testId}
    />
  );
}
