/*
 * Shows the two dialogs of the cart's coupon flow: one that reads and checks a coupon code, and
 * one that presents the coupon found and asks for its write-off. In the first, codes from a scan
 * gun, the camera or the keypad all go to one `PdaCartCouponLogic`, which holds the state and
 * tells the view when to redraw. The exported functions open the dialogs and turn their closing
 * into a promise. Sizes go through `dialogUnit`, so the same numbers serve upright, turned and
 * counter screens.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { CouponType } from '../../core/model/enums/coupon_type';
import type { CouponCartResModel } from '../../core/request/model/coupon/cart_coupon';
import { ScanGunMessageScope } from '../../infra/ui/message_scope/scan_gun_message_scope';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { cssColorAt } from '../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { CloseCross, showCenterDialog } from '../dialog/center_dialog';
import { DialogButtons, isPortrait } from '../dialog/dialog_frame';
import { NumberKeyboard } from '../number_keyboard/number_keyboard';
import { cameraScanSlot } from '../scan/camera_scan';
import { dialogUnit, fittedFont } from './dialog_units';
import { couponPlatforms, PdaCartCouponLogic, type CartCouponQuery } from './pda_cart_coupon_logic';

/**
 * Serves both as a choice, filled with the primary colour while `selected`, and as a plain action
 * when the caller passes `selected` as false. It keeps no state of its own, so a tap changes its
 * look only if the caller redraws it.
 */
function OutlinedButton(props: {
  label: string;
  width: number;
  height: number;
  selected: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // The third text colour at 0x60 of 0xff, about 38% opacity, for the border when not selected.
  const grey = cssColorAt(kitTheme().colors.textThird, 0x60 / 0xff);
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <div
        data-selected={props.selected}
        style={{
          width: props.width,
          height: props.height,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: dialogUnit(8),
          border: `1px solid ${props.selected ? ThemeCss.primary : grey}`,
          background: props.selected ? ThemeCss.primary : ThemeCss.white,
          color: props.selected ? ThemeCss.white : ThemeCss.textThird,
          ...fittedFont(textStyleCss({ ...kitTheme().text.body, color: undefined })),
        }}
      >
        {props.label}
      </div>
    </PressableContainer>
  );
}

/**
 * Holds no coupon state itself: taps and scans call the logic, and each redraw reads the logic's
 * fields afresh. The pieces are built first as constants, because the wide and the upright layout
 * place the same ones differently.
 */
function PdaCartCouponView(props: { logic: PdaCartCouponLogic; close: () => void }): ReactNode {
  const { logic } = props;
  // The logic changes its state outside React, so nothing would redraw by itself. Counting up
  // gives React a new value on each call, which forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both hooks are set during render, before the effect below can call `onReady`, and again on
  // each redraw so the logic holds the current `close`.
  logic.onState = redraw;
  logic.close = props.close;
  useEffect(() => {
    // A failed camera query counts as no camera, so `onReady` is still called and the dialog stays
    // usable with a scan gun or by typing.
    void DeviceInfoHelper.get()
      .cameraEnable()
      .catch(() => false)
      .then((enable) => logic.onReady(enable));
  }, [logic]);
  // The ref keeps the value of the first render. Turning the device while the dialog is open
  // therefore doesn't switch layouts, which matches the host's width, also chosen once at opening.
  const wide = useRef(!isPortrait()).current;
  const { isScan, couponType, cameraEnable } = logic.state;
  const text = kitTheme().text;
  // On a turned handheld `fittedFont` caps the size at 30 dialog units; elsewhere the theme's size
  // is used as it is.
  const title = fittedFont(textStyleCss(text.toolbarTitle));
  const label = fittedFont(textStyleCss(text.body));
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: dialogUnit(16) };
  const scanByCamera = async () => {
    // The slot yields the scan function, which the second pair of brackets calls. A null or empty
    // result is dropped, so the logic isn't asked to handle it; a code takes the same path as one
    // from the scan gun.
    const code = await cameraScanSlot.get()();
    if (code !== null && code !== '') await logic.onScanResult(code);
  };
  const header = (
    <div style={{ ...row, justifyContent: 'space-between' }}>
      <span style={title}>验证券码</span>
      <CloseCross onTap={props.close} color={ThemeCss.textSecond} size={dialogUnit(40)} />
    </div>
  );
  // Both buttons are driven by the one `isScan` flag, so exactly one of them is selected.
  const modeRow = (
    <div style={row}>
      <span style={label}>验券方式：</span>
      <OutlinedButton
        label="扫码"
        width={dialogUnit(100)}
        height={dialogUnit(50)}
        selected={isScan}
        onTap={() => logic.changeIsScan(true)}
        testId="cart-coupon-mode-scan"
      />
      <OutlinedButton
        label="手动输入券码"
        width={dialogUnit(200)}
        height={dialogUnit(50)}
        selected={!isScan}
        onTap={() => logic.changeIsScan(false)}
        testId="cart-coupon-mode-manual"
      />
    </div>
  );
  // Shown in scan mode. The camera button appears only when `cameraEnable` is set in the logic's
  // state; the scan gun needs no button, as the scope around the dialog listens for it.
  const scanPart = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dialogUnit(40) }}>
      <MultiImage
        source="assets/images/scan_coupon.png"
        package={defaultIconPackage}
        width={dialogUnit(300)}
        height={dialogUnit(300)}
        fit="contain"
      />
      {cameraEnable ? (
        <OutlinedButton
          label="摄像头扫码"
          width={dialogUnit(280)}
          height={dialogUnit(60)}
          selected={false}
          onTap={() => void scanByCamera()}
          testId="cart-coupon-camera"
        />
      ) : null}
    </div>
  );
  // Shown in manual mode. The platform buttons come from `couponPlatforms`, but the label tells
  // only two cases apart, so a further entry in that list would need a label of its own. The code
  // line is plain text fed by the logic, not an input field; typing happens on the keypad.
  const typedPart = (
    <>
      <div style={row}>
        <span style={label}>平台类型：</span>
        {couponPlatforms.map((platform) => (
          <OutlinedButton
            key={platform.code}
            label={platform === CouponType.meiTuan ? '美团' : '抖音'}
            width={dialogUnit(100)}
            height={dialogUnit(50)}
            selected={couponType === platform}
            onTap={() => logic.changeCouponType(platform)}
            testId={`cart-coupon-platform-${platform.code}`}
          />
        ))}
      </div>
      <div
        data-testid="cart-coupon-code"
        style={{
          height: dialogUnit(80),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          borderBottom: `1px solid ${ThemeCss.divider}`,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          ...title,
        }}
      >
        {logic.couponCode}
      </div>
    </>
  );
  // The controller belongs to the logic, so it outlives the keypad, which is taken off the screen
  // in scan mode. Typed text goes to `onKeypadChanged`, and the confirm key starts the check.
  const keypad = (
    <NumberKeyboard
      controller={logic.keypad}
      onChanged={(typed) => logic.onKeypadChanged(typed)}
      height={dialogUnit(wide ? 520 : 300)}
      width={wide ? dialogUnit(640) : Infinity}
      // The handheld's key sizes are in its width units, far too large on the counter's wide screen.
      forMobile={!wide}
      confirmButtonWidthRate={wide ? 3 : 2}
      startWithZero
      decimalsCount={2}
      isFloat={false}
      confirmCallback={() => void logic.checkCoupon()}
      // A scan gun types as a keyboard: its digits and Enter would land on the keypad and
      // check the read as a typed code, where a scan in this mode is refused.
      hardwareKeys={false}
      testId="cart-coupon-keypad"
    />
  );
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: dialogUnit(20) };
  // The scope wraps both modes, so a gun read reaches `onScanResult` in manual mode too; whether
  // to accept it is left to the logic.
  return (
    <ScanGunMessageScope label="restaurant-coupon-dialog" callback={(code) => void logic.onScanResult(code)}>
      <div
        data-testid="cart-coupon-view"
        data-mode={isScan ? 'scan' : 'manual'}
        style={{
          ...column,
          minWidth: dialogUnit(600),
          minHeight: wide ? undefined : dialogUnit(730),
          boxSizing: 'border-box',
          background: ThemeCss.white,
          padding: dialogUnit(24),
        }}
      >
        {header}
        {wide ? (
          // The counter's screen is short: the keypad stands beside the mode and the code.
          <div style={{ display: 'flex', gap: dialogUnit(24), alignItems: 'flex-start' }}>
            <div style={{ ...column, width: dialogUnit(600) }}>
              {modeRow}
              {isScan ? scanPart : typedPart}
            </div>
            {isScan ? null : keypad}
          </div>
        ) : (
          <>
            {modeRow}
            {isScan ? scanPart : typedPart}
            {isScan ? null : keypad}
          </>
        )}
      </div>
    </ScanGunMessageScope>
  );
}

/**
 * The coupon check dialog of the restaurant cart. A reply is handed to `submitAction` after the
 * dialog has closed; the close cross ends it with nothing. Completes when it has closed.
 */
export async function showPdaCartCouponView(
  submitAction: (reply: CouponCartResModel) => void,
  query?: CartCouponQuery,
): Promise<void> {
  // Created here, outside the component, so that redraws keep the same logic, and each opening
  // starts with a new one.
  const logic = new PdaCartCouponLogic(submitAction, query);
  // The wide width is the sum of its parts: 600 for the left column, 24 for the gap, 640 for the
  // keypad and twice 24 for the padding make 1312 units. Change one of those and this number has
  // to follow. In scan mode the keypad's share simply stays empty.
  await showCenterDialog<null>((close) => <PdaCartCouponView logic={logic} close={() => close(null)} />, {
    width: isPortrait() ? dialogUnit(600) : dialogUnit(1312),
    cancelOnTouchOutside: false,
    testId: 'cart-coupon-host',
  });
}

/** The check dialog awaited: the server's reply, or null when it was closed without one. */
export async function checkCartCoupon(query?: CartCouponQuery): Promise<CouponCartResModel | null> {
  // Stays null unless the dialog calls back with a reply.
  let reply: CouponCartResModel | null = null;
  await showPdaCartCouponView((answer) => {
    reply = answer;
  }, query);
  // Read once, right after the wait, so this relies on `submitAction` having run before
  // `showPdaCartCouponView` completes. A later call would be lost and the caller would get null.
  return reply;
}

/**
 * Title, type line and button keep their height while the list of coupons takes the rest and
 * scrolls, so many coupons can't push the button out of view. Each card repeats the same
 * `goodsName` with its own code and count.
 */
function PdaCartCouponDishView(props: {
  coupon: CouponCartResModel;
  goodsName: string;
  confirm: () => void;
}): ReactNode {
  const { coupon } = props;
  const text = kitTheme().text;
  const body = fittedFont(textStyleCss(text.body));
  const small = fittedFont(textStyleCss(text.bodySecondary));
  const name = fittedFont(textStyleCss({ ...text.subTitle, fontWeight: 400 }));
  // Fixed at the first render, so the height of 800 or 600 units doesn't jump if the device is
  // turned while the dialog is open.
  const portrait = useRef(isPortrait()).current;
  return (
    <div
      data-testid="cart-coupon-dish-view"
      style={{
        width: '100%',
        height: dialogUnit(portrait ? 800 : 600),
        boxSizing: 'border-box',
        background: ThemeCss.white,
        padding: dialogUnit(24),
        display: 'flex',
        flexDirection: 'column',
        gap: dialogUnit(16),
      }}
    >
      <div
        data-testid="cart-coupon-dish-title"
        style={{
          ...name,
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {`名称：${coupon.dealTitle}`}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: dialogUnit(12),
          flex: 'none',
          ...small,
        }}
      >
        <span data-testid="cart-coupon-dish-type">{`类型：${CouponType.of(coupon.couponPlatform).label}`}</span>
        <span data-testid="cart-coupon-dish-end">{`有效期：${coupon.couponEndTime}`}</span>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dialogUnit(12),
        }}
      >
        {coupon.coupons.map((each, index) => (
          <div
            key={`${each.couponCode}-${index}`}
            data-testid="cart-coupon-dish-card"
            style={{
              padding: dialogUnit(16),
              borderRadius: dialogUnit(8),
              border: `1px solid ${ThemeCss.border}`,
              display: 'flex',
              flexDirection: 'column',
              gap: dialogUnit(8),
              ...body,
            }}
          >
            <span>{`券码：${each.couponCode}`}</span>
            <span>{`商品信息：${props.goodsName} x${each.count}`}</span>
          </div>
        ))}
      </div>
      <DialogButtons
        height={dialogUnit(80)}
        buttons={[{ label: '核销并加入购物车', onTap: props.confirm, testId: 'cart-coupon-dish-confirm' }]}
      />
    </div>
  );
}

/**
 * The coupon's deal and goods; its button starts the opener's write-off and closes. Completes with
 * true when the button was tapped, false when the title bar's cross closed it.
 */
export async function showPdaCartCouponDishView(
  coupon: CouponCartResModel,
  goodsName: string,
  confirmAction: () => void,
): Promise<boolean> {
  // The content closes with true; the wait ends with whatever value the dialog was closed with.
  const answer = await showCenterDialog<boolean>(
    (close) => (
      <PdaCartCouponDishView
        coupon={coupon}
        goodsName={goodsName}
        confirm={() => {
          // Runs before the dialog closes, so the write-off has been started by the time the
          // caller sees true. It isn't awaited: true means the button was tapped, not that the
          // write-off succeeded. If the action throws at once, `close` isn't reached and the
          // dialog stays open.
          confirmAction();
          close(true);
        }}
      />
    ),
    {
      title: '商品券详情',
      width: dialogUnit(isPortrait() ? 600 : 900),
      // The host's title sizes are the handheld's; the counter's short screen takes smaller ones.
      ...(isPortrait()
        ? {}
        : {
            titleHeight: dialogUnit(90),
            titleTextStyle: { fontSize: dialogUnit(34) },
            closeIconSize: dialogUnit(60),
          }),
      cancelOnTouchOutside: false,
      testId: 'cart-coupon-dish-host',
    },
  );
  // Turns a close without an answer into false, so callers get a plain boolean.
  return answer === true;
}
