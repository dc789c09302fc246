/*
 * Registers the restaurant module's controls and dialogs, plus the held-orders sheets of both
 * restaurant and retail. Stateful controls get a small example component that keeps their value
 * and prints what their callbacks report. Dialogs that return a promise go through Opener, whose
 * open function returns the result to be displayed, often cut down first from models to plain
 * text. Menu items and set-meal groups are built from JSON through the models' own fromJson, so
 * the dialogs receive real model instances rather than look-alike objects.
 */
import { useState, type ReactNode } from 'react';
import { PackageGroupModel } from '../../../src/core/model/package_group_model';
import { SaleMenuItemModel } from '../../../src/core/model/sale_menu_item_model';
import { SpecificModel } from '../../../src/core/model/specific_model';
import { showPendingOrderView as showRestaurantHeldOrders } from '../../../src/module_restaurant/ui/pending_order/pending_order_view';
import { showPdaTcDialog } from '../../../src/module_restaurant/ui/set_meal/pda_tc_view';
import { CustomSwitch } from '../../../src/module_restaurant/widget/custom_switch';
import { DialogUtils } from '../../../src/module_restaurant/widget/dialog_utils';
import { KeyboardType } from '../../../src/module_restaurant/widget/keyboard/key_board_logic';
import { KeyboardView } from '../../../src/module_restaurant/widget/keyboard/keyboard_view';
import { AudioPlayerUtil } from '../../../src/module_restaurant/widget/qvr/audio_player_util';
import { CustomFooter } from '../../../src/module_restaurant/widget/qvr/custom_footer';
import { LoadImage } from '../../../src/module_restaurant/widget/qvr/load_image';
import { QvrAppBar } from '../../../src/module_restaurant/widget/qvr/qvr_app_bar';
import { QvrFixedGrid } from '../../../src/module_restaurant/widget/qvr/qvr_fixed_grid';
import { QvrEmpty, QvrManageNavItem, QvrNavContent } from '../../../src/module_restaurant/widget/qvr/qvr_nav_content';
import { QvrInput } from '../../../src/module_restaurant/widget/qvr_input';
import { showResModifyDialog } from '../../../src/module_restaurant/widget/res_modify/res_modify_view';
import { SelectGoods } from '../../../src/module_restaurant/widget/select_goods/pda_select_goods_dialog';
import { showPendingOrderView as showRetailHeldOrders } from '../../../src/module_retail/pages/cashier/pending_order/pending_order_view';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow, Opener } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

/**
 * The keyboard reports into local state through its callback, and the text above shows exactly
 * what was last reported. The id prefixes both test ids, so two keyboards on one page need
 * different ids.
 */
function KeyboardExample(props: { type: KeyboardType; maximum: number; id: string }): ReactNode {
  const [shown, setShown] = useState('');
  return (
    <div style={{ background: '#eeeeee', padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span data-testid={`gallery-${props.id}-text`} style={{ fontSize: 18, minHeight: 22 }}>
        {shown}
      </span>
      <div data-testid={`gallery-${props.id}`}>
        <KeyboardView callback={setShown} type={props.type} maximum={props.maximum} width={300} defaultValue={undefined} />
      </div>
    </div>
  );
}

registerGalleryEntry({
  id: 'res-keyboard',
  title: '餐饮数字键盘',
  source: 'src/module_restaurant/widget/keyboard/keyboard_view.tsx',
  render: () => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <KeyboardExample id="res-keyboard-int" type={KeyboardType.int} maximum={100} />
      <KeyboardExample id="res-keyboard-float" type={KeyboardType.float} maximum={0} />
    </div>
  ),
});

registerGalleryEntry({
  id: 'res-modify',
  title: '餐饮金额编辑',
  source: 'src/module_restaurant/widget/res_modify/res_modify_view.tsx',
  // Two uses of the same dialog: a decimal amount with a reason list and a detail title, and a
  // whole number with neither.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>退款金额（最多 88.8 元，赠送原因）· 就餐人数（整数，最多 999）</span>
      <Opener
        testId="gallery-res-modify-reason"
        open={async () => {
          // The preset 10 lies inside the 88.8 limit, so the dialog opens on a value it could
          // accept as it stands.
          const result = await showResModifyDialog({
            title: '退款金额',
            detailTitle: '可退 88.8 元',
            defaultValue: '10',
            maximum: 88.8,
            unit: '元',
            keyboardType: KeyboardType.float,
            reasonType: 2,
            reasonWord: '赠送',
          });
          // A missing result passes through untouched, so cancelling does not fail on reading its
          // reasons. Otherwise the reason models are replaced by their descriptions, which keeps
          // the displayed result short.
          return result && { ...result, reasons: result.reasons.map((r) => r.description) };
        }}
      />
      <Opener
        testId="gallery-res-modify-diners"
        open={() =>
          showResModifyDialog({ title: '就餐人数', defaultValue: '2', maximum: 999, unit: '人', keyboardType: KeyboardType.int })
        }
      />
    </div>
  ),
});

/**
 * Prints which of the dialog's two buttons was used.
 */
function CenterDialogExample(): ReactNode {
  const [heard, setHeard] = useState('');
  return (
    <GalleryRow>
      <GalleryButton
        testId="gallery-res-center-dialog"
        onTap={() => {
          // Emptied before opening, so text that appears afterwards belongs to this dialog and not
          // to the previous one.
          setHeard('');
          // The arguments are positional and easy to swap: the first callback belongs to the 去下单
          // button named in the fifth argument, while the fourth is the callback for the negative
          // button, whose caption 清台 is in the options.
          DialogUtils.showCenterDialog(
            () => setHeard('去下单'),
            true,
            'A01  待下单，请选择操作',
            () => setHeard('清台'),
            '去下单',
            '提示',
            { enableClose: true, negative: '清台' },
          );
        }}
      >
        打开
      </GalleryButton>
      <span data-testid="gallery-res-center-dialog-heard" style={note}>
        {heard}
      </span>
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'res-center-dialog',
  title: '餐饮居中弹窗',
  source: 'src/module_restaurant/widget/dialog_utils.tsx',
  render: () => <CenterDialogExample />,
});

/**
 * Two controlled switches: the first has its new value stored and handed back, the second has its
 * change turned down by the owner.
 */
function SwitchExample(): ReactNode {
  const [on, setOn] = useState(false);
  // Stays false because its change handler sets false whatever the switch asks for. This shows
  // whether the control follows its value or flips by itself.
  const [locked, setLocked] = useState(false);
  return (
    <GalleryRow>
      <span style={note}>叫号</span>
      <CustomSwitch testId="gallery-custom-switch" value={on} onChanged={setOn} />
      <span data-testid="gallery-custom-switch-value" style={note}>
        {on ? '开' : '关'}
      </span>
      <span style={note}>不许改（主人保持原值）</span>
      <CustomSwitch testId="gallery-custom-switch-kept" value={locked} onChanged={() => setLocked(false)} />
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'custom-switch',
  title: '餐饮开关',
  source: 'src/module_restaurant/widget/custom_switch.tsx',
  render: () => <SwitchExample />,
});

function InputExample(): ReactNode {
  // Starts with the same text as the input's own text property, so the line below agrees with the
  // field before anything is typed. Typed text is printed but not passed back: the property stays
  // at 少辣.
  const [text, setText] = useState('少辣');
  // Counts focus events, so focusing, leaving and focusing again should read 2.
  const [focus, setFocus] = useState(0);
  return (
    <div style={{ background: '#eeeeee', padding: 8 }}>
      <QvrInput
        testId="gallery-qvr-input"
        text="少辣"
        hintText="请输入备注"
        hintStyle={{ color: '#999999' }}
        onChanged={setText}
        onFocus={() => setFocus((n) => n + 1)}
      />
      <span data-testid="gallery-qvr-input-heard" style={note}>{`${text} · 获得焦点 ${focus} 次`}</span>
    </div>
  );
}

registerGalleryEntry({
  id: 'qvr-input',
  title: '餐饮输入框',
  source: 'src/module_restaurant/widget/qvr_input.tsx',
  render: () => <InputExample />,
});

/**
 * Items that differ where the picker has to cope: one sold by weight, differing units, and one
 * title long enough to strain the layout. The shared fields come before the spread, so a row that
 * set its own saleable or iconUri would win over the default.
 */
const fishes = [
  { saleMenuItemId: 1, title: '鲈鱼（称重）', price: 6800, weighing: 1, unit: '份' },
  { saleMenuItemId: 2, title: '清蒸鲈鱼', price: 8800, weighing: 0, unit: '条' },
  { saleMenuItemId: 3, title: '鲈鱼豆腐汤（大份，够三到四人食用）', price: 3200, weighing: 0, unit: '份' },
  { saleMenuItemId: 4, title: '鲈鱼片', price: 4500, weighing: 0, unit: '盘' },
].map((json) => SaleMenuItemModel.fromJson({ saleable: 1, iconUri: '', ...json }));

registerGalleryEntry({
  id: 'select-goods',
  title: '餐饮选择商品',
  source: 'src/module_restaurant/widget/select_goods/pda_select_goods_dialog.tsx',
  // Reduces the picked item to its title; closing without a pick gives null rather than undefined.
  render: () => <Opener testId="gallery-res-select-goods" open={async () => (await SelectGoods.pick(fishes))?.title ?? null} />,
});

/**
 * Three groups with different choice rules: a single entry to take one of, three entries to take
 * two of with two preselected, and a multiple-selection group with one required entry. Called at
 * each opening, so changes the dialog makes to one set of models cannot leak into the next.
 */
function setMealGroups(): PackageGroupModel[] {
  // Fills in the fields the entries share. The extra fields are spread last, so they can add flags
  // such as defaulted or required and could also override the count of 1.
  const entry = (group: string, name: string, id: number, more: Record<string, unknown> = {}) => ({
    setMealGroupId: group,
    dishesName: name,
    salesMenuItemId: id,
    count: 1,
    ...more,
  });
  // Plain JSON until the final map turns it into models. An entry's group id repeats that of the
  // group holding it, so the two have to be changed together.
  return [
    {
      setMealGroupId: 'G1',
      setMealGroupName: '主食',
      type: 1,
      selectCount: 1,
      restaurantSetMealEntryList: [entry('G1', '米饭', 11)],
    },
    {
      setMealGroupId: 'G2',
      setMealGroupName: '热菜',
      selectCount: 2,
      restaurantSetMealEntryList: [
        entry('G2', '宫保鸡丁', 21, { defaulted: 1 }),
        entry('G2', '鱼香肉丝', 22, { defaulted: 1, addPrice: 200 }),
        entry('G2', '水煮牛肉', 23, { addPrice: 500 }),
      ],
    },
    {
      setMealGroupId: 'G3',
      setMealGroupName: '饮品',
      selectCount: 2,
      multipleSelection: 1,
      restaurantSetMealEntryList: [entry('G3', '可乐', 31), entry('G3', '酸梅汤', 32, { required: 1 })],
    },
  ].map((json) => PackageGroupModel.fromJson(json));
}

registerGalleryEntry({
  id: 'set-meal-picker',
  title: '餐饮套餐选择',
  source: 'src/module_restaurant/ui/set_meal/pda_tc_view.tsx',
  render: () => (
    <Opener
      testId="gallery-set-meal"
      open={async () => {
        // The item is sold from two upwards by its least value of 2, and the count is shown, so
        // the opening quantity can be checked against that minimum.
        const result = await showPdaTcDialog({
          step: 1,
          showCount: true,
          groups: setMealGroups(),
          item: SaleMenuItemModel.fromJson({ title: '双人套餐', least: 2 }),
          spec: SpecificModel.fromJson({}),
        });
        // Flattens the returned groups into one string each, so that the selection can be read at
        // a glance: 热菜 with two dishes selected once each becomes 热菜:宫保鸡丁×1,鱼香肉丝×1. A cancelled
        // dialog skips this and returns its empty result.
        return (
          result && {
            count: result.count,
            groups: result.groups.map(
              (g) => `${g.setMealGroupName}:${g.restaurantSetMealEntryList.map((e) => `${e.dishesName}×${e.selectCount}`).join(',')}`,
            ),
          }
        );
      }}
    />
  ),
});

/**
 * Puts the shared controls together as they would sit on a page: app bar, navigation with content,
 * both footer states and the scan sound. The app bar's menu and right-hand text write to one
 * shared line, so the latest tap replaces the one before.
 */
function SharedControlsExample(): ReactNode {
  // Index into the categories below. The last one, index 3, swaps the grid for the empty view; the
  // other three show the same five dishes, so changing between them moves the highlight alone.
  const [selected, setSelected] = useState(0);
  const [heard, setHeard] = useState('');
  const [beeps, setBeeps] = useState(0);
  // Titles serve as React keys and must differ; the third is long on purpose of layout, to show
  // how a navigation item handles text that may not fit.
  const categories = ['热菜', '凉菜', '主食与面点（手工现做）', '酒水'];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ border: '1px solid #eeeeee' }}>
        <QvrAppBar
          title="收银"
          showMenu
          onMenu={() => setHeard('菜单')}
          rightText={{ text: '挂单', onTap: () => setHeard('挂单') }}
        />
      </div>
      <span data-testid="gallery-qvr-heard" style={note}>
        {heard}
      </span>
      <div style={{ height: 260, display: 'flex', border: '1px solid #eeeeee' }}>
        <QvrNavContent
          navigation={() =>
            categories.map((title, i) => (
              <QvrManageNavItem
                key={title}
                testId={`gallery-nav-${i}`}
                selected={selected === i}
                title={title}
                badge={i === 1 ? '3' : ''}
                onTap={() => setSelected(i)}
              />
            ))
          }
          content={() =>
            selected === 3 ? (
              <QvrEmpty />
            ) : (
              <QvrFixedGrid
                testId="gallery-qvr-grid"
                tileWidth={96}
                tileHeight={110}
                items={['番茄蛋汤', '可乐', '宫保鸡丁', '鱼香肉丝', '米饭']}
                renderTile={(name, i) => (
                  <div style={{ background: '#f5f5f5', height: '100%', borderRadius: 8, overflow: 'hidden' }}>
                    <LoadImage url={i === 0 ? '/no-such-picture.png' : ''} width="100%" height={70} radius={8} />
                    <div style={{ fontSize: 12, padding: 4 }}>{name}</div>
                  </div>
                )}
              />
            )
          }
        />
      </div>
      <div style={{ border: '1px solid #eeeeee' }}>
        <CustomFooter extent={40} noMore={false} />
        <CustomFooter extent={40} noMore />
      </div>
      <GalleryRow>
        <GalleryButton
          testId="gallery-scan-beep"
          onTap={() => {
            // The scan is replaced by a promise that resolves to null at once, so the beep can be
            // tried without a scanner. The count rises after the whole call has resolved, not on
            // the tap.
            void AudioPlayerUtil.scanWithBeep(() => Promise.resolve(null)).then(() => setBeeps((n) => n + 1));
          }}
        >
          扫码提示音
        </GalleryButton>
        <span data-testid="gallery-scan-beep-count" style={note}>{`已响 ${beeps} 次`}</span>
      </GalleryRow>
    </div>
  );
}

registerGalleryEntry({
  id: 'qvr-controls',
  title: '餐饮通用控件',
  source: 'src/module_restaurant/widget/qvr/',
  render: () => <SharedControlsExample />,
});

registerGalleryEntry({
  id: 'held-orders',
  title: '挂单取单',
  source: 'src/widget/pending_order/pending_order_sheet.tsx',
  // Each sheet takes a callback for the chosen order and also returns a promise for its closing,
  // and the wrapper joins the two into one result. A promise settles once: if an order was handed
  // over first, the later resolve(null) does nothing; if the sheet closes without one, null
  // becomes the result. This relies on the callback running before the sheet's promise resolves.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>餐饮（先付款收银台）</span>
      <Opener
        testId="gallery-held-orders-restaurant"
        open={() => new Promise((resolve) => void showRestaurantHeldOrders(resolve).then(() => resolve(null)))}
      />
      <span style={note}>零售收银台</span>
      <Opener
        testId="gallery-held-orders-retail"
        open={() => new Promise((resolve) => void showRetailHeldOrders(resolve).then(() => resolve(null)))}
      />
    </div>
  ),
});
