import { useEffect, useState, type ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { dismissLoadingProgress, showLoadingProgress } from '../../scaffold/app/global_functions';
import { QvrWebView } from '../../web_view/qvr_web_view';
import { WebViewController } from '../../web_view/web_view_controller';
import { PosConstant } from '../../core/model/pos_constant';
import { showCenterDialog } from '../../widget/dialog/center_dialog';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/** A web page that shows the loading overlay until it has finished loading. */
function WebPageUnit({ url, height }: { url: string; height: number }): ReactNode {
  const [controller] = useState(() => {
    const made = new WebViewController();
    showLoadingProgress();
    made.onPageFinished = () => dismissLoadingProgress();
    made.loadUrl(url);
    return made;
  });
  // A dialog closed before its page finished must not leave the overlay over the screen.
  useEffect(() => () => dismissLoadingProgress(), [controller]);
  return (
    <div style={{ height, margin: SizeExtension.w(10) }}>
      <QvrWebView controller={controller} />
    </div>
  );
}

/** A document of the documents site in a centred dialog. */
export const WebPageDialog = {
  /** Opens the dialog and completes at once. */
  show(title: string, url: string): Promise<void> {
    const screen = currentScreenMetrics();
    void showCenterDialog(() => <WebPageUnit url={url} height={screen.height * 0.7} />, {
      title,
      width: screen.width * 0.9,
      cancelOnTouchOutside: true,
      testId: 'web-page-dialog',
    });
    return Promise.resolve();
  },
};

function MobileWebPageContent({ close }: { close: (agreed: boolean) => void }): ReactNode {
  const w = SizeExtension.w;
  const [{ buttonHeight, gap }] = useState(() => {
    // The compact buttons of a turned handheld's low screen; a counter draws the handheld's.
    return isTurnedHandheld() ? { buttonHeight: 40, gap: 15 } : { buttonHeight: 70, gap: 25 };
  });
  const button = (label: string, color: string, agreed: boolean): ReactNode => (
    <button
      type="button"
      onClick={() => close(agreed)}
      style={{
        flex: 1,
        height: w(buttonHeight),
        border: 'none',
        borderRadius: w(8),
        background: color,
        color: ThemeCss.white,
        fontSize: SizeExtension.sp(28),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ background: ThemeCss.white }}>
      <div style={{ height: w(gap) }} />
      <WebPageUnit url={PosConstant.authorizationAgreementUrl} height={currentScreenMetrics().height * 0.6} />
      <div style={{ height: w(gap) }} />
      <div style={{ display: 'flex', gap: w(20), padding: `0 ${w(20)}px ${w(gap)}px` }}>
        {button('取消', ThemeCss.warn, false)}
        {button('同意', ThemeCss.primary, true)}
      </div>
    </div>
  );
}

/** The authorization agreement with "同意" and "取消"; true only for "同意". */
export const MobileWebPageDialog = {
  async show(): Promise<boolean> {
    const answer = await showCenterDialog<boolean>(
      (close) => <MobileWebPageContent close={(agreed) => close(agreed)} />,
      {
        title: '用户信息授权协议',
        width: currentScreenMetrics().width * 0.9,
      },
    );
    return answer === true;
  },
};
