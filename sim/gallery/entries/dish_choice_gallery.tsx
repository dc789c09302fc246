/*
 * Registers the restaurant dish dialogs and runs them against the two real bill engines, eat first
 * and pay first. An action loads the noodles from the shop's catalogue, opens a dialog with a
 * starting choice and passes the confirmed result to an engine, whose returned page is listed line
 * by line. The change and reprice actions work on the first line of the eat-first bill, so a dish
 * has to be ordered there before them. The weighing and weighed-price samples show the dialog's
 * answer without touching a bill.
 */
import { useState, type ReactNode } from 'react';
import { SaleMenuItemModel } from '../../../src/core/model/sale_menu_item_model';
import { SpecGroup } from '../../../src/core/model/spec_group';
import type { SpecificModel } from '../../../src/core/model/specific_model';
import type { CartDishVo } from '../../../src/core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../src/core/service/eat_first/restaurant_service';
import { SpecificService } from '../../../src/core/service/goods/specific_service';
import { PFRestaurantService } from '../../../src/core/service/pay_first/pf_restaurant_service';
import { WeightUtil } from '../../../src/infra/util/weight_util';
import { ModifyType } from '../../../src/module_restaurant/ui/dish_choice/dish_modify_logic';
import { showDishModifyDialog } from '../../../src/module_restaurant/ui/dish_choice/dish_modify_view';
import {
  showPayFirstSpecificDialog,
  showSpecificDialog,
  showWeightSpecificDialog,
} from '../../../src/module_restaurant/ui/dish_choice/spec_choice_view';
import {
  showTempDishModifyDialog,
  showTempWeightDishModifyDialog,
} from '../../../src/module_restaurant/ui/dish_choice/temp_dish_modify_view';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

// The dish choice dialogs on the engines of the logged-in shop, with the demo catalogue's
// 牛肉面 (sizes, a must-choose spice, counted add-ons): what the cart screens will call.

const note = { fontSize: 13, color: '#666666' } as const;
/**
 * The catalogue id that the spec lookup starts from. A shop without this dish gets a message in
 * place of a dialog.
 */
const NOODLES = 11001;

/**
 * The one part of an engine's page that is read here, so the results of both engines fit the same
 * example component.
 */
interface Lines {
  readonly cartDishEntryList: readonly CartDishVo[];
}

/**
 * Writes one bill line as text. Weight and remark are left out when they are 0 or empty, and the
 * price is printed in cents without conversion, so a total of 18.00 yuan reads "1800分".
 */
function lineText(line: CartDishVo): string {
  const weight = line.weigh > 0 ? ` ${WeightUtil.gramToUnit(line.weigh)}` : '';
  const remark = line.remark !== '' ? ` 备注:${line.remark}` : '';
  return `${line.productName} ×${line.quantity}${weight} ${line.actualTotalPrice}分${remark}`;
}

/** The dish's catalogue and the starting choice a dish tile prepares for it. */
async function noodles(): Promise<{ spec: SpecificModel; item: SaleMenuItemModel } | null> {
  const service = new SpecificService();
  const spec = await service.findAllSpecific(NOODLES);
  // The service's default row comes first and the spec's own default second. A missing spec
  // short-circuits the lookup, and the next line then returns null.
  const item = spec && (service.getDefaultSaleMenuItemModel(spec) ?? spec.defaultSaleMenuItem);
  return spec && item ? { spec, item } : null;
}

/**
 * Collects the default add-ons, cooking and normal choices that the dialog opens with, asking the
 * service anew on each call. Weighing 0 marks a dish sold by the portion.
 */
function startingChoice(spec: SpecificModel) {
  const service = new SpecificService();
  return {
    specificModel: spec,
    dishAddon: service.getDefaultDishAddon(spec),
    dishCooking: service.getDefaultDishCooking(spec),
    dishNormal: service.getDefaultDishNormal(spec),
    weighing: 0,
  };
}

/** Buttons that run one path each and the bill's lines after it. */
function BillExample(props: {
  /**
   * The test ids are built from this id and the action's position in the list, so changing the
   * order of the actions changes which button a test taps.
   */
  id: string;
  actions: readonly { label: string; run: () => Promise<Lines | string | null> }[];
}): ReactNode {
  // Each run replaces the lines of the one before.
  const [shown, setShown] = useState<string[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <GalleryRow>
        {props.actions.map((action, i) => (
          <GalleryButton
            key={action.label}
            testId={`gallery-${props.id}-${i}`}
            onTap={() => {
              void action.run().then((page) => {
                // Null has to be tested first, because the last branch reads a property of the
                // page. Null stands for a closed dialog and a string for a plain message; a page
                // shows one row per bill line, so an empty bill shows none.
                if (page === null) setShown(['结果 null']);
                else if (typeof page === 'string') setShown([page]);
                else setShown(page.cartDishEntryList.map(lineText));
              });
            }}
          >
            {action.label}
          </GalleryButton>
        ))}
      </GalleryRow>
      <div data-testid={`gallery-${props.id}-bill`} style={note}>
        {shown.map((text, i) => (
          <div key={i} data-testid={`gallery-${props.id}-line`}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Functions and not constants, so the engine is looked up when an action runs and not while this
 * module loads.
 */
const eatFirst = () => RestaurantService.getInstance();
const payFirst = () => PFRestaurantService.getInstance();

/**
 * Orders the noodles on the eat-first engine. linkCount is the number of joined tables and goes to
 * the dialog alone; the engine call receives the count that the dialog returns.
 */
async function chooseEatFirst(linkCount: number): Promise<Lines | string | null> {
  const dish = await noodles();
  if (!dish) return '本店没有牛肉面';
  // The minimum quantity comes from the spec's default row if it has one, and otherwise from the
  // row that the dialog starts with.
  const least = dish.spec.defaultSaleMenuItem?.least ?? dish.item.least;
  const start = startingChoice(dish.spec);
  const choice = await showSpecificDialog({ ...start, saleMenuItemModel: dish.item, linkCount, least });
  // Closing the dialog returns before the engine is called, so the bill stays as it was.
  if (!choice) return null;
  return eatFirst().addSpecDish(
    choice.saleMenuItemModel ?? dish.item,
    choice.count,
    choice.dishAddon,
    choice.dishCooking,
    choice.dishNormal,
    choice.remark,
    0,
    dish.spec,
  );
}

/**
 * The same path on the pay-first engine. This dialog takes no table count, and the minimum comes
 * straight from the starting row.
 */
async function choosePayFirst(): Promise<Lines | string | null> {
  const dish = await noodles();
  if (!dish) return '本店没有牛肉面';
  const start = startingChoice(dish.spec);
  const choice = await showPayFirstSpecificDialog({
    ...start,
    saleMenuItemModel: dish.item,
    least: dish.item.least,
  });
  if (!choice) return null;
  return payFirst().addSpecDish(
    choice.saleMenuItemModel ?? dish.item,
    choice.count,
    choice.dishAddon,
    choice.dishCooking,
    choice.dishNormal,
    choice.remark,
    0,
    dish.spec,
  );
}

/** The change sheet on the bill's first line, on copies of its selections. */
async function changeFirstLine(): Promise<Lines | string | null> {
  // The stream has no value before the engine has published a page, and a page may have no lines.
  // Both cases end in the request to order the noodles first.
  const line = eatFirst().pageVoStream.value?.cartDishEntryList[0];
  if (!line) return '先点一份牛肉面';
  // The spec is the noodles' own whatever the line holds, so the first line has to be the noodles
  // for the sheet to fit it.
  const dish = await noodles();
  const item = await eatFirst().getSaleMenuItemModelBy(String(line.saleMenuItemId));
  if (!dish || !item) return '本店没有牛肉面';
  // Copies: the sheet's taps change nothing on the line before "确定".
  const copy = (group: SpecGroup | null | undefined) => (group ? SpecGroup.fromJson(group.toJson()) : null);
  // A copy of the catalogue row under the name shown on the bill. The original item keeps its own
  // title and is the fallback for the engine call below.
  const sheetRow = SaleMenuItemModel.fromJson({ ...item.toJson(), title: line.productName });
  const choice = await showWeightSpecificDialog({
    isPackage: false,
    specificModel: dish.spec,
    saleMenuItemModel: sheetRow,
    dishAddon: copy(line.dishesAddon),
    dishCooking: copy(line.dishesCooking),
    dishNormal: copy(line.dishesNormal),
    remark: line.remark,
    count: line.quantity,
    weighing: line.weighing,
  });
  // Closed without confirming: the copies are dropped and the line keeps its selections.
  if (!choice) return null;
  return eatFirst().modifySpecDish(
    line,
    choice.saleMenuItemModel ?? item,
    choice.count,
    choice.dishAddon,
    choice.dishCooking,
    choice.dishNormal,
    choice.remark,
  );
}

/**
 * Changes the price of the first eat-first line. The dialog's text goes to the engine unparsed.
 */
async function repriceFirstLine(): Promise<Lines | string | null> {
  const line = eatFirst().pageVoStream.value?.cartDishEntryList[0];
  if (!line) return '先点一份牛肉面';
  // The line stores its price in cents and the dialog starts in yuan, so a unitPrice of 1800 opens
  // with 18.
  const text = await showDishModifyDialog({
    modifyType: ModifyType.price,
    weighing: line.weighing,
    initValue: line.unitPrice / 100,
  });
  // The comparison is with null and not a test for falsy, so an empty text would still go to the
  // engine and not count as a cancel.
  if (text === null) return null;
  return eatFirst().modifyCartDishPrice(line, text, []);
}

/**
 * Builds the row of a temporary dish by hand, with no catalogue lookup. The price starts at 0 and
 * is left to the dialog; weighing 0 gives a dish sold by the portion and 1 a weighed one.
 */
const tempRow = (weighing: number) =>
  SaleMenuItemModel.fromJson({
    saleMenuItemId: 119901,
    productId: 119901,
    title: '时价菜',
    price: 0,
    weighing,
    unit: '份',
    saleable: 1,
  });

registerGalleryEntry({
  id: 'res-dish-spec',
  title: '餐饮规格选择',
  source: 'src/module_restaurant/ui/dish_choice/spec_choice_view.tsx',
  // The three buttons write to real engines, and their lines add up over repeated taps. The first
  // two use the eat-first bill, the third the pay-first one.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>牛肉面：先吃后付（1 桌 / 联台 3 桌）· 先付后吃；结果记入该引擎的账单</span>
      <BillExample
        id="res-dish-spec"
        actions={[
          { label: '先吃后付', run: () => chooseEatFirst(1) },
          { label: '联台3桌', run: () => chooseEatFirst(3) },
          { label: '先付后吃', run: choosePayFirst },
        ]}
      />
    </div>
  ),
});

registerGalleryEntry({
  id: 'res-dish-respec',
  title: '餐饮规格修改',
  source: 'src/module_restaurant/ui/dish_choice/spec_choice_view.tsx',
  // Both actions need a line on the eat-first bill, so run "先吃后付" in the entry above first.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>先吃后付账单的第一行：改规格（副本，关闭不改）· 改价格</span>
      <BillExample
        id="res-dish-respec"
        actions={[
          { label: '改规格', run: changeFirstLine },
          { label: '改价格', run: repriceFirstLine },
        ]}
      />
    </div>
  ),
});

registerGalleryEntry({
  id: 'res-dish-modify',
  title: '餐饮重量价格',
  source: 'src/module_restaurant/ui/dish_choice/dish_modify_view.tsx',
  // Shows what the dialog returns for a weighed dish and uses no engine, so it also works with an
  // empty bill.
  render: () => (
    <BillExample
      id="res-dish-modify"
      actions={[
        {
          label: '称重',
          run: async () => {
            const text = await showDishModifyDialog({
              modifyType: ModifyType.weight,
              weighing: 1,
              initValue: 0,
            });
            // Null is passed on so that a closed dialog reads "结果 null"; an entered value becomes
            // a message string.
            return text === null ? null : `结果 ${text}`;
          },
        },
        {
          label: '称重菜价格',
          run: async () => {
            // Starts from 12.5, in yuan like the converted price in repriceFirstLine.
            const text = await showDishModifyDialog({
              modifyType: ModifyType.price,
              weighing: 1,
              initValue: 12.5,
            });
            return text === null ? null : `结果 ${text}`;
          },
        },
      ]}
    />
  ),
});

registerGalleryEntry({
  id: 'res-temp-dish',
  title: '餐饮临时菜',
  source: 'src/module_restaurant/ui/dish_choice/temp_dish_modify_view.tsx',
  render: () => (
    <BillExample
      id="res-temp-dish"
      actions={[
        {
          label: '按份',
          run: async () => {
            // The dialog opens for a dish by the portion with a count of 1.
            const result = await showTempDishModifyDialog(tempRow(0), 1);
            if (!result) return null;
            // The confirmed dish really goes onto the eat-first bill, with the row and count as
            // the dialog returned them.
            return eatFirst().addDish(result.saleMenuItemModel, result.count, 4, result.changed);
          },
        },
        {
          label: '称重',
          run: async () => {
            // The weighed variant stops at the dialog's result: it is formatted as text and no
            // line is added to a bill.
            const result = await showTempWeightDishModifyDialog(tempRow(1));
            if (!result) return null;
            const item = result.saleMenuItemModel;
            // The price is in cents per kilogram and the weight is followed by the unit currently
            // set, so a price of 2000 reads "2000分/kg".
            return `结果 ${item.title} ${item.price}分/kg ${result.weight}${WeightUtil.getCurrentUnit()}`;
          },
        },
      ]}
    />
  ),
});
