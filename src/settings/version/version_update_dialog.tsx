import type { CSSProperties, ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { MultiImage } from '../../scaffold/ui/multi_image';
import type { NewestVersion } from './newest_version_res';

const emptyNote = '新增了一些功能，并优化了一些已知问题';
const primary = '#EE3F4D';

const button: CSSProperties = { flex: 1, height: 40, border: 'none', borderRadius: 20, fontSize: 15 };

function UpdateView({
  version,
  close,
}: {
  version: NewestVersion;
  close: (update: boolean) => void;
}): ReactNode {
  return (
    <div role="dialog" aria-label="版本更新" data-testid="version-update-dialog" style={{ width: 290 }}>
      <div style={{ position: 'relative', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        <MultiImage
          source="assets/images/version_update_bg.png"
          package="veltro_resource"
          fit="fitWidth"
          width={290}
        />
        <span
          data-testid="version-update-name"
          style={{
            position: 'absolute',
            left: 20,
            bottom: 16,
            background: '#ffffff',
            color: primary,
            borderRadius: 10,
            padding: '2px 8px',
            fontSize: 12,
          }}
        >
          {`V ${version.versionName}`}
        </span>
      </div>
      <div style={{ background: '#ffffff', borderRadius: '0 0 12px 12px', padding: '12px 20px 16px' }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: '#111111', marginBottom: 8 }}>更新内容：</div>
        <div
          data-testid="version-update-note"
          style={{
            maxHeight: 200,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            fontSize: 13,
            color: '#666666',
          }}
        >
          {version.note !== '' ? version.note : emptyNote}
        </div>
        <div style={{ display: 'flex', gap: version.forced ? 0 : 12, marginTop: 16 }}>
          {version.forced ? null : (
            <button
              type="button"
              style={{ ...button, background: '#F2F2F2', color: '#999999' }}
              onClick={() => close(false)}
            >
              稍后再说
            </button>
          )}
          <button
            type="button"
            style={{ ...button, background: primary, color: '#ffffff' }}
            onClick={() => close(true)}
          >
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}

/** The offer of a newer version; neither a tap outside nor the back key closes it. */
export const VersionUpdateDialog = {
  /** Shows the offer; the dialog closes and the handler hears true for "立即更新", false for "稍后再说". */
  show(version: NewestVersion, onResult: (update: boolean) => void): void {
    void showOverlayRoute<boolean>((close) => <UpdateView version={version} close={close} />, {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }).then((update) => {
      if (update !== null) onResult(update);
    });
  },
};
