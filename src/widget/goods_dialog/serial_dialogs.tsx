/*
 * Draws the serial-number dialog for both kinds of goods and opens it. A scan gun, the camera and
 * the keyboard all fill the one controller held by the logic object, and a button press turns that
 * text into an outcome. An outcome either leaves the dialog open or closes it with a value, which
 * becomes the result of the promise. The kind decides the texts and whether the button for going
 * on without a serial appears.
 */
import { useRef, type ReactNode } from 'react';
import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { ScanGunMessageScope } from '../../infra/ui/message_scope/scan_gun_message_scope';
import { handheldWidth, isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogButtons, isPortrait } from '../dialog/dialog_frame';
import { FixedInput } from '../fixed_input/fixed_input';
import { FixedInputDecoration } from '../fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../fixed_input/input_type';
import { cameraScanSlot } from '../scan/camera_scan';
import { openPosScanPage } from '../scan/scan_pages';
import { compactUnit, goodsDialogText, GoodsTitleBar } from './goods_dialog_parts';
import {
  SerialDialogLogic,
  serialMaxLength,
  type SerialDialogKind,
  type SerialOutcome,
} from './serial_dialog_logic';

const { w } = SizeExtension;

/**
 * The field's text lives in the logic's controller and not in React state, so a scan can write to
 * it directly.
 */
function SerialDialog(props: {
  logic: SerialDialogLogic;
  cameraEnable: boolean;
  close: (value?: boolean | null) => void;
}): ReactNode {
  const { logic } = props;
  // The ref keeps the value from the first render, so turning the device while the dialog is open
  // changes neither the layout nor the way of scanning.
  const portrait = useRef(isPortrait()).current;
  // The compact sizes are a turned handheld's; a counter draws the handheld's in its one unit.
  const handheld = useRef(!isTurnedHandheld()).current;
  const texts = logic.texts;
  const colors = kitTheme().colors;
  const text = kitTheme().text;
  const look = goodsDialogText();
  const u = compactUnit();
  // Shared by both buttons. An outcome that says stay, for example after an empty field or an
  // unknown serial, leaves the dialog and its text as they are.
  const finish = (outcome: SerialOutcome) => {
    if (outcome.close) props.close(outcome.value);
  };
  const scan = async () => {
    // The slot's get returns the scan function, hence the second pair of brackets. Portrait
    // devices scan with the camera and the others open the scan page; both give a code or null.
    const code = await (portrait ? cameraScanSlot.get()() : openPosScanPage());
    // A scan that yields nothing must not wipe what is already in the field. A real code replaces
    // the whole text, cut to 28 characters, and the user still has to confirm.
    if (code !== null && code !== '') logic.onScanResult(code);
  };
  // The input's height, the camera button and its glyph are fractions of this box (0.7, 0.6 and
  // 0.4), so changing it rescales them all.
  const fieldBox = handheld ? w(170) : 50 * u;
  const pad = handheld ? w(16) : 10 * u;
  return (
    <ScanGunMessageScope label={texts.scopeName} callback={(code) => logic.onScanResult(code)}>
      <div data-testid={`serial-dialog-${logic.kind}`} style={{ borderRadius: w(16), overflow: 'hidden' }}>
        <GoodsTitleBar title={texts.title} onClose={() => props.close()} />
        <div style={{ padding: pad, display: 'flex', flexDirection: 'column', gap: pad * 0.75 }}>
          <div style={{ ...look.body, color: ThemeCss.warn }}>{texts.hint}</div>
          <div data-testid="serial-dialog-goods" style={look.body}>
            商品名：{logic.goods.title}
          </div>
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
                controller={logic.serialController}
                inputType={InputType.text}
                maxLength={serialMaxLength}
                keyBoardButton={KeyBoardButton.done}
                decoration={FixedInputDecoration.none()}
                hintText={texts.placeholder}
                textStyle={handheld ? text.body : { ...text.body, fontSize: 12 * u }}
                showClearAllBtn
                height={fieldBox * 0.7}
                testId="serial-dialog-input"
              />
            </div>
            {props.cameraEnable ? (
              <PressableContainer
                onTap={() => void scan()}
                width={fieldBox * 0.6}
                height={fieldBox * 0.6}
                alignment="center"
                testId="serial-dialog-camera"
              >
                <AppGlyph code={AppGlyphCodes.camera} size={fieldBox * 0.4} color={colors.textThird} />
              </PressableContainer>
            ) : null}
          </div>
          <DialogButtons
            height={handheld ? w(80) : 28 * u}
            buttons={[
              ...(logic.kind === 'subsidy'
                ? [
                    {
                      label: '非3C国补商品',
                      tone: 'plain' as const,
                      // Needs no server answer, so the outcome is there at once and the dialog
                      // closes in the same tap.
                      onTap: () => finish(logic.onNotSubsidy()),
                      testId: 'serial-dialog-not-subsidy',
                    },
                  ]
                : []),
              {
                label: '确定',
                // The one-code kind waits for the server here, so finish runs when the answer
                // arrives. The logic ignores further confirms of that kind in the meantime.
                onTap: () => void logic.onConfirm().then(finish),
                testId: 'serial-dialog-confirm',
              },
            ]}
          />
        </div>
      </div>
    </ScanGunMessageScope>
  );
}

async function showSerialDialog(kind: SerialDialogKind, goods: SaleMenuItemModel): Promise<boolean | null> {
  // Asked before the dialog opens, so the camera button doesn't pop in later. A failed query
  // counts as no camera: the dialog still opens, and the serial can be typed or read by the scan
  // gun.
  const cameraEnable = await DeviceInfoHelper.get()
    .cameraEnable()
    .catch(() => false);
  // Created once per opening and outside the component, so the typed text and the guard against a
  // second confirm survive re-renders.
  const logic = new SerialDialogLogic(kind, goods);
  // Closing without a value is turned into null, so callers have to tell apart just true and null.
  return showCenterDialog<boolean | null>(
    (close) => (
      <SerialDialog logic={logic} cameraEnable={cameraEnable} close={(value) => close(value ?? null)} />
    ),
    { width: isTurnedHandheld() ? w(340) : handheldWidth() / 1.2 },
  );
}

/** The one-product-one-code goods: a serial the server knows for this goods adds the line (true). */
export function showOneProductOneYardDialog(goods: SaleMenuItemModel): Promise<boolean | null> {
  // Null means the dialog was closed without a confirmed serial. A refused serial doesn't end the
  // promise, because the dialog stays open for another try.
  return showSerialDialog('oneCode', goods);
}

/** A single-item trade-in subsidy goods: the SN (or none, "非3C国补商品") goes on the line. */
export function showStateSubsidiesDialog(goods: SaleMenuItemModel): Promise<boolean | null> {
  // Both buttons add the line and close with null, the same value as closing the dialog. A caller
  // therefore can't take null to mean that nothing was added.
  return showSerialDialog('subsidy', goods);
}
