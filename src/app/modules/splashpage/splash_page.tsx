/*
 * Draws the start-up page: a full-screen picture with the application's name over it, and a panel
 * on top once a run has failed. Loading this module also replaces the throwing MainPageRoute.open,
 * so it has to be loaded before SplashLogic goes to the main page. SplashLogic emits states and
 * body() turns them into the picture: the panel lists the checks if the state carries items, or
 * the error text if the init stopped before them. The retry button hands control back to the
 * logic, whose next state is "checking" and so takes the panel away.
 */
import { useContext, type ReactNode } from 'react';
import { designHeight, SizeExtension } from '../../../protocol/scaffold/size_extension';
import { IApplication } from '../../../scaffold/app/application';
import { BaseApplication } from '../../../scaffold/app/base_application';
import { logicPage } from '../../../scaffold/app/logic/logic_widget';
import { AppProductFlavor } from '../../../scaffold/app/app_product_flavor';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { cssColor } from '../../../scaffold/app/theme/color';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { AppIcon } from '../../../scaffold/ui/app_icon';
import { AppText } from '../../../scaffold/ui/app_text';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { MainPage } from '../homepage/main_page';
import { MainPageRoute, SplashLogic } from './splash_logic';
import { AppStartUpCheckStatus, type AppStartUpCheckItem, type SplashState } from './splash_state';
import { KitColors, kitTheme, ThemeCss } from '../../../scaffold/app/theme/kit_colors';

const { w, h } = SizeExtension;

// The main page opens on a full-page route of its own, named "mainPage"; the push is not awaited.
MainPageRoute.open = () => {
  // The application is looked up when the page is opened, not when this module loads, so the
  // assignment above needs no application to exist yet.
  void IApplication.instance.navigator.push(
    new AppRoute(() => <MainPage />, { name: 'mainPage', isPageRoute: true }),
  );
};

/** The text theme; outside a themed application (shell tests) the plain defaults. */
function textTheme(): AppTextTheme {
  try {
    return AppTextTheme.of();
  } catch {
    return new AppTextTheme();
  }
}

/**
 * Without an application, or with one that is not a BaseApplication, the flavor is null; null
 * equals no flavor, so the second name is shown.
 */
function appName(): string {
  const app = IApplication.maybeInstance;
  const flavor = app instanceof BaseApplication ? app.productFlavor : null;
  return flavor === AppProductFlavor.pdaRendo ? '联补台' : '图博林速收台';
}

/**
 * The four marks share one size, so a row keeps its layout when its status changes. The switch has
 * no default: a status added to the enum needs a case here, or its row has no mark.
 */
function StateMark({ status }: { status: AppStartUpCheckStatus }): ReactNode {
  const size = w(30);
  switch (status) {
    case AppStartUpCheckStatus.checking:
      // The transparent right side leaves a gap in the ring, without which the turning could not
      // be seen. The keyframes "tobrin-spin" come from the style element in body(), so the mark
      // stands still if drawn elsewhere.
      return (
        <span
          data-testid="check-mark-checking"
          aria-label="检查中"
          style={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2.5px solid ${cssColor(kitTheme().colors.primary)}`,
            borderRightColor: 'transparent',
            animation: 'tobrin-spin 0.8s linear infinite',
          }}
        />
      );
    case AppStartUpCheckStatus.failure:
      return (
        <span data-testid="check-mark-failure">
          {AppIcon.of(0xe726, { width: size, height: size, color: kitTheme().colors.error })}
        </span>
      );
    case AppStartUpCheckStatus.complete:
      return (
        <span data-testid="check-mark-complete">
          {AppIcon.of(0xe725, { width: size, height: size, color: KitColors.green })}
        </span>
      );
    // Checks behind a failed one keep this mark, because the run stops at the first failure: if
    // the second of three fails, the third was never started.
    case AppStartUpCheckStatus.waiting:
      return (
        <span data-testid="check-mark-waiting">
          {AppIcon.of(0xe61d, { width: size, height: size, color: KitColors.faintGrey })}
        </span>
      );
  }
}

/**
 * SplashLogic changes the item in place, so a new status reaches the row only when the logic emits
 * a state and the page draws again. The message is drawn for a failed check alone; text left by a
 * check that completes stays off the page.
 */
function CheckRow({ item }: { item: AppStartUpCheckItem }): ReactNode {
  const subTitle = TextStyleExtension.weightNormal(textTheme().subTitle);
  return (
    <div
      data-testid="start-up-check"
      data-status={item.status}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 auto' }}>
          <AppText style={subTitle}>{item.name}</AppText>
        </div>
        <StateMark status={item.status} />
      </div>
      {item.status === AppStartUpCheckStatus.failure ? (
        <div data-testid="start-up-check-message">
          <AppText style={TextStyleExtension.colorPrimary(textTheme().body)}>{item.message}</AppText>
        </div>
      ) : null}
      <div style={{ height: h(20) }} />
    </div>
  );
}

/**
 * Left and top put the panel's corner at the middle, and the translate pulls it back by half its
 * own size. It takes 5/6 of the width and a third of the height: 1000 by 300 in an area of 1200 by
 * 900, padding included because of border-box. The column layout lets the list scroll in the space
 * the retry button leaves.
 */
function FailurePanel({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="start-up-panel"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: `${(5 / 6) * 100}%`,
        height: `${100 / 3}%`,
        boxSizing: 'border-box',
        padding: `${h(20)}px ${w(20)}px`,
        background: ThemeCss.frosted,
        borderRadius: 6,
        boxShadow: `5px 5px 10px ${ThemeCss.shadow}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The application's name, sized by the short side and, on a screen lower than the height units
 * allow for, set by its real height: a turned screen's name would otherwise stand under the check
 * panel. Drawn again when the screen turns.
 */
function AppName(): ReactNode {
  // The value itself is not used. Reading the context subscribes this component to screen changes,
  // which the plain call to currentScreenMetrics() below cannot do.
  useContext(ScreenMetricsVersion);
  // The smaller distance wins. On a screen half as high as designHeight the second term is 125, so
  // the name sits no more than 125px above the bottom edge, whatever h(250) gives.
  const bottom = Math.min(h(250), (250 * currentScreenMetrics().height) / designHeight);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom, textAlign: 'center' }}>
      <AppText style={{ ...TextStyleExtension.colorWhite(textTheme().title), fontSize: SizeExtension.short(60) }}>
        {appName()}
      </AppText>
    </div>
  );
}

/**
 * The number of items decides between the two panels, so they never show together. A failed check
 * brings the list with the retry button; an init error comes with no items and shows its text
 * without a button, since the checks were never reached. Item names serve as React keys, so two
 * checks must not share a name.
 */
function body(logic: SplashLogic, state: SplashState): ReactNode {
  const failed = state.status === AppStartUpCheckStatus.failure;
  return (
    <div
      data-page="SplashPage"
      data-testid="splash-page"
      data-status={state.status}
      style={{ position: 'absolute', inset: 0, background: ThemeCss.white, overflow: 'hidden' }}
    >
      <style>{'@keyframes tobrin-spin { to { transform: rotate(360deg); } }'}</style>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MultiImage
          source="assets/images/splash_pda.jpg"
          package="veltro_resource"
          fit="fill"
          width={Infinity}
          height={Infinity}
          maxImageLoadSize={1920}
          testId="splash-picture"
        />
      </div>
      <AppName />
      {failed && state.items.length > 0 ? (
        <FailurePanel>
          <div style={{ flex: '1 1 auto', overflowY: 'auto', overscrollBehavior: 'auto' }}>
            {state.items.map((item) => (
              <CheckRow key={item.name} item={item} />
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {AppAgileUi.button('重新检查', () => void logic.startUpCheckThenGoToNextPage(), {
              width: w(260),
              height: w(76),
              testId: 'start-up-retry',
            })}
          </div>
        </FailurePanel>
      ) : null}
      {failed && state.items.length === 0 && state.errorText !== '' ? (
        <FailurePanel>
          <div data-testid="start-up-error">
            <AppText style={TextStyleExtension.colorPrimary(textTheme().body)}>{state.errorText}</AppText>
          </div>
        </FailurePanel>
      ) : null}
    </div>
  );
}

/** The first page of every start: the init sequence, the start-up checks, then the way on. */
export const SplashPage = logicPage<SplashLogic>({
  name: 'SplashPage',
  createLogicController: () => new SplashLogic(),
  body: ({ logic, state }) => body(logic, state),
  // The system back key never leaves the splash page.
  page: { onPageBackClicked: async () => false, createToolbar: null, drawsUnderStatusBar: true },
});
