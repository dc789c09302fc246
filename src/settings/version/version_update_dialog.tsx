/*
 * Shows the offer of a newer version as an overlay and passes the user's choice to a callback. The
 * buttons close the route with a boolean, the route's promise delivers it, and show() hands it on.
 * The caller decides what an accepted update does; nothing is downloaded here.
 */
import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { MultiImage } from '../../scaffold/ui/multi_image';
import type { NewestVersion } from './newest_version_res';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { DialogButtons } from '../../widget/dialog/dialog_frame';

/**
 * Stands in for the release note when the reply has none, so the box under the heading is not left
 * blank.
 */
const emptyNote = '新增了一些功能，并优化了一些已知问题';

/**
 * A forced version gets no button for later, which leaves accepting as the one choice the dialog
 * offers. The note keeps its line breaks, and beyond a height of 200 it scrolls, so a long text
 * cannot push the buttons away.
 */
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
            background: ThemeCss.white,
            color: ThemeCss.primary,
            borderRadius: 10,
            padding: '2px 8px',
            fontSize: 12,
          }}
        >
          {`V ${version.versionName}`}
        </span>
      </div>
      <div style={{ background: ThemeCss.white, borderRadius: '0 0 12px 12px', padding: '12px 20px 16px' }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: ThemeCss.textPrimary, marginBottom: 8 }}>
          更新内容：
        </div>
        <div
          data-testid="version-update-note"
          style={{
            maxHeight: 200,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            fontSize: 13,
            color: ThemeCss.textSecond,
          }}
        >
          {version.note !== '' ? version.note : emptyNote}
        </div>
        <div style={{ marginTop: 16 }}>
          <DialogButtons
            height={40}
            stretch
            buttons={[
              ...(version.forced
                ? []
                : [{ label: '稍后再说', tone: 'plain' as const, onTap: () => close(false) }]),
              { label: '立即更新', onTap: () => close(true) },
            ]}
          />
        </div>
      </div>
    </div>
  );
}

/** The offer of a newer version; neither a tap outside nor the back key closes it. */
export const VersionUpdateDialog = {
  /** Shows the offer; the dialog closes and the handler hears true for "立即更新", false for "稍后再说". */
  show(version: NewestVersion, onResult: (update: boolean) => void): void {
    // With both ways of dismissing turned off, an answer has to come from a button. That matters
    // most for a forced update, which an outside tap or the back key would otherwise get round.
    void showOverlayRoute<boolean>((close) => <UpdateView version={version} close={close} />, {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: ThemeCss.shade,
    }).then((update) => {
      // The test is against null, not for truth: false is a real answer and must reach the
      // handler, while null means the route ended without a choice.
      if (update !== null) onResult(update);
    });
  },
};
