/*
 * Draws the dialog that picks and confirms one prepaid card, and keeps no card state itself.
 * ShoppingCardLogic holds the list, the chosen card, the accepted record and the status line, and
 * changes them in place, then calls onChanged, which redraws the body. Typed, tapped, camera and
 * scan-gun numbers all land in the logic's one field controller before they are checked. The
 * confirm button asks the logic for a card, and closes the dialog only when it gets one. The
 * caller awaits a promise that carries that card, or null from the title bar's close.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { CardMarkItem, ShoppingCardItem } from '../../core/request/model/card/shopping_card_models';
import { ScanGunMessageScope } from '../../infra/ui/message_scope/scan_gun_message_scope';
import { PriceUtil } from '../../infra/util/price_util';
import { handheldWidth, isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { cssColor, cssColorAt } from '../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogButtons, isPortrait } from '../dialog/dialog_frame';
import { FixedInput } from '../fixed_input/fixed_input';
import { FixedInputDecoration } from '../fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../fixed_input/input_type';
import { compactUnit, goodsDialogText, GoodsTitleBar } from '../goods_dialog/goods_dialog_parts';
import { cameraScanSlot } from '../scan/camera_scan';
import { openPosScanPage } from '../scan/scan_pages';
import { AppColorsExtension } from '../style/style_extensions';
import { ShoppingCardLogic, shoppingCardMaxLength, type ShoppingCardSource } from './shopping_card_logic';

const { w } = SizeExtension;

/**
 * One card of the member's list. It holds no state: the parent works out the selection by cardId
 * and passes it in. An unselected row still has a border, a transparent one, so selecting it does
 * not change its size by a pixel on each side.
 */
function CardRow(props: { card: ShoppingCardItem; selected: boolean; onTap: () => void }): ReactNode {
  const look = goodsDialogText();
  const { card } = props;
  const colors = kitTheme().colors;
  return (
    <PressableContainer onTap={props.onTap} testId={`shopping-card-item-${card.cardId}`}>
      <div
        data-selected={props.selected}
        style={{
          padding: w(10),
          borderRadius: w(8),
          background: props.selected
            ? cssColor(AppColorsExtension.itemSelectedColor())
            : cssColorAt(colors.textThird, 30 / 255),
          border: `1px solid ${props.selected ? ThemeCss.primaryLight : 'transparent'}`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
        }}
      >
        <span style={look.body}>{card.prepaidCardName}</span>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), ...look.small }}>
          <span>{`余额：${PriceUtil.pennyToYuan(card.remainAmount)}元`}</span>
          <span
            style={{ overflowWrap: 'anywhere', textAlign: 'right' }}
          >{`卡号：${card.prepaidCardNo}`}</span>
        </div>
      </div>
    </PressableContainer>
  );
}

/**
 * The record of the accepted card: balance, what it pays of this bill, and what is left. All three
 * amounts come from the record and none is worked out here, so a balance of 8800 with a deduction
 * of 1999 shows the 6801 that came with them.
 */
function UsableCard(props: { card: CardMarkItem }): ReactNode {
  const look = goodsDialogText();
  const { card } = props;
  // Amounts are whole fen and are turned into yuan only for display: 1999 fen is 19.99 yuan.
  const line = (label: string, fen: number, testId: string) => (
    <span data-testid={testId} style={look.body}>{`${label}${PriceUtil.pennyToYuan(fen)}`}</span>
  );
  return (
    <div data-testid="shopping-card-usable" style={{ display: 'flex', flexDirection: 'column', gap: w(4) }}>
      <span style={{ ...look.body, fontWeight: 700 }}>{card.prepaidCardName}</span>
      {line('可用余额：￥', card.remainAmount, 'shopping-card-remain')}
      {line('抵扣金额：￥', card.markAmount, 'shopping-card-mark')}
      {line('剩余金额：￥', card.remainderAmount, 'shopping-card-remainder')}
    </div>
  );
}

/**
 * The logic must be the same object on each redraw, since the field's text and the accepted card
 * live in it. The camera button is drawn only when cameraEnable is true; typing and the scan gun
 * work without it.
 */
function ShoppingCardDialog(props: {
  logic: ShoppingCardLogic;
  cameraEnable: boolean;
  close: (card: CardMarkItem | null) => void;
}): ReactNode {
  const { logic } = props;
  // The logic's fields change in place, which React cannot notice. Counting up gives a new state
  // value on each call, and that forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The ref keeps the value of the first render, so turning the screen while the dialog is open
  // does not switch the scan route or the layout halfway.
  const portrait = useRef(isPortrait()).current;
  // The compact sizes are a turned handheld's; a counter draws the handheld's in its one unit.
  const handheld = useRef(!isTurnedHandheld()).current;
  const look = goodsDialogText();
  const text = kitTheme().text;
  const u = compactUnit();
  // Set while rendering, so it is in place before the effect below starts the load; otherwise the
  // load's first changes would go to the logic's do-nothing default.
  logic.onChanged = redraw;
  // Runs after the first render, so the dialog is on screen while the list is fetched. A repeated
  // run does no harm: the logic remembers that the list was asked for and returns at once.
  useEffect(() => {
    void logic.loadShoppingCardList();
  }, [logic]);

  const scan = async () => {
    const code = await (portrait ? cameraScanSlot.get()() : openPosScanPage());
    // A scan that gives no code leaves the field alone. Passing an empty code on would wipe a
    // number already typed and drop the accepted card.
    if (code !== null && code !== '') await logic.onScanResult(code);
  };
  const confirm = async () => {
    // Null means stay open. With a freshly typed number the first press only starts the check and
    // the amounts appear; a second press with the same number returns the card and closes.
    const card = await logic.onConfirm();
    if (card !== null) props.close(card);
  };
  // The field row's height sets the size of what is inside it: the input takes 0.7 of it, the
  // camera button 0.6 and its glyph 0.4. A row of 100 gives 70, 60 and 40.
  const fieldBox = handheld ? w(170) : 44 * u;
  const pad = handheld ? w(24) : 10 * u;
  // Read again on each redraw, to cap the card list at 0.36 of it: a height of 800 leaves the list
  // 288 before it scrolls.
  const { height } = currentScreenMetrics();
  return (
    <ScanGunMessageScope label="购物卡" callback={(code) => void logic.onScanResult(code)}>
      <div data-testid="shopping-card-dialog" style={{ borderRadius: w(16), overflow: 'hidden' }}>
        <GoodsTitleBar title="使用购物卡" onClose={() => props.close(null)} />
        <div style={{ padding: pad, display: 'flex', flexDirection: 'column', gap: pad * 0.6 }}>
          <div data-testid="shopping-card-status" style={{ ...look.body, color: ThemeCss.warn }}>
            {logic.status}
          </div>
          {logic.memberCards.length > 0 ? (
            <div
              data-testid="shopping-card-list"
              style={{
                // The list scrolls inside its share of the screen, so the field and button stay on it.
                maxHeight: height * 0.36,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                gap: w(8),
              }}
            >
              {logic.memberCards.map((card) => (
                <CardRow
                  key={card.cardId}
                  card={card}
                  selected={logic.selectedCard?.cardId === card.cardId}
                  onTap={() => void logic.chooseCard(card)}
                />
              ))}
            </div>
          ) : null}
          <div
            style={{
              height: fieldBox,
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `0 ${w(10)}px`,
              background: ThemeCss.fill,
              border: `1px solid ${ThemeCss.textThird}`,
              borderRadius: w(6),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <FixedInput
                controller={logic.cardNoController}
                inputType={InputType.text}
                maxLength={shoppingCardMaxLength}
                keyBoardButton={KeyBoardButton.done}
                decoration={FixedInputDecoration.none()}
                hintText={logic.status}
                readOnly={false}
                textStyle={handheld ? text.body : { ...text.body, fontSize: 12 * u }}
                showClearAllBtn
                onClearAllCalled={() => {
                  // This only asks for a redraw. The accepted card stays in the logic, but
                  // confirming with an empty field returns null, so a cleared field cannot close
                  // the dialog with it.
                  logic.onClearAll();
                  return null;
                }}
                height={fieldBox * 0.7}
                testId="shopping-card-input"
              />
            </div>
            {props.cameraEnable ? (
              <PressableContainer
                onTap={() => void scan()}
                width={fieldBox * 0.6}
                height={fieldBox * 0.6}
                alignment="center"
                testId="shopping-card-camera"
              >
                <AppGlyph
                  code={AppGlyphCodes.camera}
                  size={fieldBox * 0.4}
                  color={kitTheme().colors.textThird}
                />
              </PressableContainer>
            ) : null}
          </div>
          {logic.usableCard !== null ? <UsableCard card={logic.usableCard} /> : null}
          <DialogButtons
            height={handheld ? w(80) : 28 * u}
            buttons={[{ label: '确定', onTap: () => void confirm(), testId: 'shopping-card-confirm' }]}
          />
        </div>
      </div>
    </ScanGunMessageScope>
  );
}

/**
 * The prepaid shopping card of a bill: the member's cards (memberId "" for none) or a typed or
 * scanned number, checked against the running business's bill. Completes with the accepted card's
 * deduction, or null when closed without one.
 */
export async function showShoppingCardDialog(
  memberId: string,
  source: ShoppingCardSource,
): Promise<CardMarkItem | null> {
  // Settled before the dialog opens, so the camera button does not appear later and shift the
  // field. A failed lookup counts as no camera instead of stopping the dialog.
  const cameraEnable = await DeviceInfoHelper.get()
    .cameraEnable()
    .catch(() => false);
  // One logic for each opening, made outside the render function below. Made inside it, a new
  // render of the host could start again with an empty field and list.
  const logic = new ShoppingCardLogic(memberId, source);
  // The width is worked out once, at opening: in the second case a width of 1080 gives 900.
  // Touches outside are set not to cancel, which leaves the title bar and the confirm button as
  // the ways out drawn here.
  return showCenterDialog<CardMarkItem | null>(
    (close) => <ShoppingCardDialog logic={logic} cameraEnable={cameraEnable} close={(card) => close(card)} />,
    { width: isTurnedHandheld() ? w(340) : handheldWidth() / 1.2, cancelOnTouchOutside: false, testId: 'shopping-card-host' },
  );
}
