/*
 * Draws the materials form of one order: receiver and address blocks, then a block per attachment
 * kind, and a save button in a bar below. Taps go to the logic, whose new state redraws the page,
 * while the text inputs are bound straight to the logic's controllers. The logic opens pickers and
 * dialogs through the views object defined here and so imports no view itself. The tiles come from
 * the extras inside the state, looked up by kind at each draw.
 */
import type { ReactNode } from 'react';
import type { AttachmentData } from '../../../core/request/model/old_for_new/old_for_new_models';
import { AttachmentType } from '../../../core/model/enums/attachment_type';
import { pickImage } from '../../../platform/image_picker';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { basePage } from '../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../scaffold/app/toolbar';
import { AppColors } from '../../../scaffold/app/theme/app_colors';
import { white } from '../../../scaffold/app/theme/color';
import { kitShortText, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { AppIcon } from '../../../scaffold/ui/app_icon';
import { AppText } from '../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { BottomBarWithShadow } from '../../../widget/bottom_bar/bottom_bar_with_shadow';
import { showCityPicker } from '../../../widget/city_picker/city_picker';
import { DropDownMenuButton } from '../../../widget/drop_down/drop_down_menu_button';
import { DropMenuDownItem } from '../../../widget/drop_down/drop_down_models';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../widget/fixed_input/fixed_input_decoration';
import type { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { InputType } from '../../../widget/fixed_input/input_type';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { SettingWidget } from '../../../widget/setting/setting_widget';
import { PdaWidget } from '../widget/pda_widget';
import { MaterialsLogic, type MaterialsViews } from './materials_logic';
import type { MaterialsState } from './materials_state';

const { w, h } = SizeExtension;

/**
 * Joins the logic's interface to the real widgets. The image picker and the city picker already
 * have the right shape; the two dialogs are wrapped so that they are called on PdaWidget.
 */
const views: MaterialsViews = {
  pickImage,
  signature: () => PdaWidget.showSignatureDialog(),
  previewImage: (url) => void PdaWidget.showImageDialog(url),
  pickCity: showCityPicker,
};

/** The picture a tile shows: the watermarked copy for the pickup photos, else the file itself. */
export function tileUrl(file: AttachmentData): string {
  // The watermarked path can be empty. The tile then shows no picture, as there is no fallback to
  // the plain file.
  return file.accessoryType === AttachmentType.selfPickup.code
    ? file.accessoryWatermarkPath
    : file.accessoryPath;
}

/**
 * The comparison is exact, so any other type, such as "pdf", is drawn as an icon with its name.
 */
const isPicture = (file: AttachmentData) => file.fileType === 'png' || file.fileType === 'jpg';

/**
 * The label has a fixed width that does not shrink, so the fields of neighbouring rows start at
 * the same place. The minWidth of 0 lets a long field shrink instead of widening the row.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(20), minHeight: h(88) }}>
      <span style={{ width: w(150), flex: 'none' }}>
        <AppText style={kitShortText().body}>{label}</AppText>
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Gives the form's text inputs one look. It sets no length limit: the logic's listeners on the
 * controllers cut the text, so an input bound to another controller would have none.
 */
function Input(props: { controller: FixedTextEditingController; hint: string; testId: string }): ReactNode {
  const colors = AppColors.of();
  return (
    <FixedInput
      controller={props.controller}
      inputType={InputType.text}
      decoration={FixedInputDecoration.outline(colors.background, white, {
        activeColor: colors.primary,
        cornerRadius: w(8),
      })}
      textStyle={kitShortText().body}
      height={h(70)}
      padding={w(14)}
      hintText={props.hint}
      hintTextColor={colors.textThird}
      cursorColor={colors.primary}
      testId={props.testId}
    />
  );
}

function FileTile({ logic, file }: { logic: MaterialsLogic; file: AttachmentData }): ReactNode {
  // Width and height share one scaled size, so tiles stay square even where the horizontal and
  // vertical scales differ.
  const size = w(150);
  const url = tileUrl(file);
  // Three cases: an empty url draws nothing, a picture becomes a thumbnail that opens the preview,
  // and any other file gets an icon and its name. A "jpg" with a path is tappable, while a "pdf"
  // is not. The name may break anywhere, since a long file name has no spaces to wrap at.
  const content =
    url === '' ? null : isPicture(file) ? (
      <PressableContainer onTap={() => logic.previewImage(url)} testId="materials-tile-picture">
        <img
          src={url}
          alt={file.accessoryName}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      </PressableContainer>
    ) : (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), padding: w(8) }}
      >
        {AppIcon.of('assets/images/file.png', { width: w(60), height: w(60) })}
        <span style={{ maxWidth: size - w(16), overflowWrap: 'anywhere', textAlign: 'center' }}>
          <AppText style={kitShortText().bodyThird}>{file.accessoryName}</AppText>
        </span>
      </div>
    );
  // The relative position anchors the delete button to the tile's corner, and the hidden overflow
  // clips the picture to the rounded edge. The button depends on the file's own path and not on
  // the url shown, so a pickup photo without a watermarked copy can still be deleted.
  return (
    <div
      data-testid="materials-tile"
      data-accessory-id={file.accessoryId}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: w(8),
        overflow: 'hidden',
        background: ThemeCss.fill,
      }}
    >
      {content}
      {file.accessoryPath !== '' ? (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <PressableContainer
            onTap={() => void logic.deleteFile(file.accessoryId)}
            testId="materials-tile-delete"
          >
            {AppIcon.of('assets/images/ic_close.png', { width: w(40), height: w(40) })}
          </PressableContainer>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Builds one kind's block from up to four rows in a fixed order: the invoice number, the hint, the
 * buttons and the tiles. Only the buttons are there for every kind.
 */
function KindBlock({
  logic,
  state,
  kind,
}: {
  logic: MaterialsLogic;
  state: MaterialsState;
  kind: AttachmentType;
}) {
  const colors = AppColors.of();
  // Read again at each draw, because uploads change the list inside the same extras object.
  const files = state.extras.getByType(kind.code);
  // The block's buttons differ only in label, action and test id, so the look is kept here once.
  const button = (label: string, onTap: () => void, testId: string) =>
    AppAgileUi.button(label, onTap, {
      color: colors.primary,
      height: h(64),
      width: w(170),
      alignment: 'center',
      radius: w(8),
      textStyle: TextStyleExtension.colorWhite(kitShortText().body),
      testId,
    });
  const rows: ReactNode[] = [];
  // Kinds are compared as objects, not by code. That works because the page passes in the entries
  // of AttachmentType.values themselves.
  if (kind === AttachmentType.digitalInvoice)
    rows.push(
      <Row key="invoice" label="发票号码">
        <Input controller={logic.invoiceController} hint="发票号" testId="materials-invoice" />
      </Row>,
    );
  // A kind without a hint gets no row, which avoids an empty padded strip.
  if (kind.hint !== '')
    rows.push(
      <div key="hint" style={{ padding: `${h(12)}px 0` }}>
        <AppText style={kitShortText().bodyThird}>{kind.hint}</AppText>
      </div>,
    );
  // A signature is drawn in a dialog, so its block has one button; the other kinds offer the
  // camera and the gallery. The invoice number is read at the tap, so the upload carries what is
  // in the input at that moment. It is passed for every picked kind, and the logic drops it for
  // the located ones. Test ids end with the code, as in "materials-camera-03".
  rows.push(
    <div key="buttons" style={{ display: 'flex', gap: w(20), padding: `${h(14)}px 0` }}>
      {kind === AttachmentType.handwrittenSignature
        ? button('签名上传', () => void logic.handSignature(kind.code), `materials-sign-${kind.code}`)
        : [
            button(
              '拍照上传',
              () => void logic.pickImage(kind.code, 'camera', logic.invoiceController.text),
              `materials-camera-${kind.code}`,
            ),
            button(
              '相册上传',
              () => void logic.pickImage(kind.code, 'gallery', logic.invoiceController.text),
              `materials-gallery-${kind.code}`,
            ),
          ].map((node, index) => <span key={index}>{node}</span>)}
    </div>,
  );
  // Tiles are keyed by accessory id. A replaced file keeps its id, so its tile is updated in
  // place, while a new id adds a tile. The row scrolls sideways, so many files do not make the
  // block taller.
  if (files.length > 0)
    rows.push(
      <div key="files" style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${h(12)}px 0` }}>
        {files.map((file) => (
          <FileTile key={file.accessoryId} logic={logic} file={file} />
        ))}
      </div>,
    );
  return SettingWidget.settingBlock(kind.label, rows, { testId: `materials-kind-${kind.code}` });
}

/**
 * Lays out the whole form from one state. It holds no state of its own, so what it shows changes
 * with the state passed in or, for the inputs, with the controllers.
 */
function Body({ logic, state }: { logic: MaterialsLogic; state: MaterialsState }): ReactNode {
  const text = kitShortText();
  const extras = state.extras;
  // Label and value are the same text, so the value handed to setReceiverType is also the one
  // saved and the one shown as the current choice.
  const ways = state.deliveryWays.map((way) => new DropMenuDownItem(way, way));
  // The middle part takes the free height and scrolls, so the save bar stays in view; minHeight 0
  // allows the column to shrink for that. The drop-down is keyed by the delivery way: when loading
  // or a choice changes it, React builds the button anew with the right default label. The area
  // text uses "pre" because HTML would otherwise collapse the two spaces between the names. Saving
  // sits behind a permission check, while uploading and deleting act on the tap without one.
  return (
    <div
      data-testid="materials-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: ThemeCss.page }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: w(20),
          display: 'flex',
          flexDirection: 'column',
          gap: h(20),
        }}
      >
        {SettingWidget.settingBlock(
          '收货信息',
          [
            <Row key="way" label="配送方式">
              <DropDownMenuButton<string>
                key={extras.receiverType}
                label=""
                defaultItemLabel={extras.receiverType}
                height={h(64)}
                itemHeight={h(72)}
                items={ways}
                popupWidth={w(200)}
                buttonWidth={w(200)}
                onSelected={(item) => logic.setReceiverType(item.value)}
                traceTag="国补资料：配送方式"
                border={`1px solid ${ThemeCss.border}`}
                labelStyle={kitShortText().body}
                itemTextStyle={kitShortText().body}
                testId="materials-delivery-way"
              />
            </Row>,
            <Row key="receiver" label="收货人">
              <Input controller={logic.receiverController} hint="姓名" testId="materials-receiver" />
            </Row>,
            <Row key="phone" label="手机号">
              <Input controller={logic.phoneController} hint="手机号" testId="materials-phone" />
            </Row>,
          ],
          { testId: 'materials-receiver-block' },
        )}
        {SettingWidget.settingBlock('收货地址', [
          <PressableContainer key="area" onTap={() => void logic.showCityPiker()} testId="materials-area">
            <Row label="所在地区">
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}
              >
                <span data-testid="materials-area-text" style={{ whiteSpace: 'pre' }}>
                  <AppText style={text.body}>{extras.getProvinceCityName()}</AppText>
                </span>
                <AppText style={text.bodyThird}>›</AppText>
              </div>
            </Row>
          </PressableContainer>,
          <Row key="address" label="详细地址">
            <Input controller={logic.addressController} hint="小区、门牌号" testId="materials-address" />
          </Row>,
        ])}
        {AttachmentType.values.map((kind) => (
          <KindBlock key={kind.code} logic={logic} state={state} kind={kind} />
        ))}
      </div>
      <BottomBarWithShadow height={h(110)} testId="materials-bottom">
        <div style={{ flex: 1 }} />
        <PermissionCheckPressableContainer
          permissions={[Permissions.orderCenter.printOrder]}
          onPressed={() => void logic.saveMaterialsInfo()}
          testId="materials-save"
        >
          <div
            style={{
              background: ThemeCss.primary,
              borderRadius: 10000,
              padding: `${h(16)}px ${w(60)}px`,
            }}
          >
            <AppText style={{ ...text.subTitle, color: white }}>保存</AppText>
          </div>
        </PermissionCheckPressableContainer>
      </BottomBarWithShadow>
    </div>
  );
}

/** The state trade-in subsidy materials of one sales order (the route argument). */
export const SubMaterialsPage = basePage<MaterialsLogic>({
  name: 'SubMaterialsPage',
  page: {
    // The cast relies on createLogicController below, which makes this page's logic a
    // MaterialsLogic.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="国补资料填写"
        leftButtons={[
          <ToolbarBackButton key="back" onBack={() => (context.logic as MaterialsLogic).onBackPressed()} />,
        ]}
      />
    ),
  },
  // Each call makes a new logic with its own controllers and location client, while the views
  // object is shared, which works because it keeps no state.
  createLogicController: () => new MaterialsLogic(views),
  body: ({ logic, state }) => <Body logic={logic} state={state} />,
});
