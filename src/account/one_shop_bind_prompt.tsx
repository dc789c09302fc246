import type { CSSProperties, ReactNode } from 'react';
import { IconFont, IconNames } from '../infra/ui/icon_font/icon_font';
import { showOverlayRoute } from '../scaffold/app/navigator/overlay_route';
import { ThemeCss } from '../scaffold/app/theme/kit_colors';

const button: CSSProperties = { flex: 1, height: 40, border: 'none', borderRadius: 20, fontSize: 15 };

export function oneShopBindText(shopName: string): string {
  return `当前设备未绑定门店，要自动绑定该账户下的门店(${shopName})吗？`;
}

function OneShopBindPrompt(props: { shopName: string; close: (bind: boolean) => void }): ReactNode {
  return (
    <div role="dialog" aria-label="提示" data-testid="one-shop-bind-prompt" style={{ width: '80%', maxWidth: 320, background: ThemeCss.white, borderRadius: 12, padding: '20px 16px 12px', boxSizing: 'border-box', textAlign: 'center' }}>
      <div aria-hidden style={{ display: 'flex', justifyContent: 'center' }}>
        <IconFont icon={IconNames.tishi} size={36} />
      </div>
      <div style={{ fontSize: 17, fontWeight: 700, color: ThemeCss.textPrimary, margin: '6px 0' }}>提示</div>
      <div style={{ fontSize: 14, color: ThemeCss.textSecond, marginBottom: 16 }}>{oneShopBindText(props.shopName)}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={{ ...button, background: ThemeCss.warn, color: ThemeCss.white }} onClick={() => props.close(false)}>
          取消
        </button>
        <button type="button" style={{ ...button, background: ThemeCss.primary, color: ThemeCss.white }} onClick={() => props.close(true)}>
          绑定
        </button>
      </div>
    </div>
  );
}

/** Asks whether to bind the terminal to the account's only shop; true only for "绑定". */
export async function showOneShopBindPrompt(shopName: string): Promise<boolean> {
  const answer = await showOverlayRoute<boolean>((close) => <OneShopBindPrompt shopName={shopName} close={close} />, {
    barrierDismissible: false,
  });
  return answer === true;
}
