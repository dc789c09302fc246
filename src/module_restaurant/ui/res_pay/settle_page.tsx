import type { ReactNode } from 'react';
import type { SettleScreenSource } from './settle_screen_source';

/** The settle page both settle screens draw from their logic. */
export function SettlePage({ source }: { source: SettleScreenSource }): ReactNode {
  return (
    <div data-testid="settle-page" style={{ padding: 24 }}>
      {source.pageVo ? `应收 ${source.pageVo.ysPrice}` : '结账'}
    </div>
  );
}
