/*
 * Opens the restaurant line editors and the table transfer picker, and prints what each resolved
 * to. Opener shows the value as JSON, so answers that hold models are first cut down to names and
 * numbers by small helpers. The editors get sample dishes and desks built through the models'
 * fromJson from a few fields. The transfer and merge rows work differently: they load the tables
 * from DeskStateService and, once a pair is picked, ask RestaurantService to carry it out.
 */
import type { ReactNode } from 'react';
import { DeskItem } from '../../../src/core/model/desk_item';
import { DeskStateModel } from '../../../src/core/model/desk_state_model';
import { DeskStatus } from '../../../src/core/model/enums/desk_status';
import { DeskStateService } from '../../../src/core/service/desk/desk_state_service';
import { CartDishVo } from '../../../src/core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../src/core/service/eat_first/restaurant_service';
import { showCartDiscountView, showDishCountEditeView } from '../../../src/module_restaurant/ui/line_editors/count_discount_views';
import {
  showDishGiveView,
  showDishReturnView,
  showModifyPriceReasonView,
} from '../../../src/module_restaurant/ui/line_editors/dish_reason_views';
import { EditeDishCountType } from '../../../src/module_restaurant/ui/line_editors/pda_edite_dish_count_logic';
import { showPdaEditeDishCountView } from '../../../src/module_restaurant/ui/line_editors/pda_edite_dish_count_view';
import { showPdaEditeTablePeopleView } from '../../../src/module_restaurant/ui/line_editors/pda_edite_table_people_view';
import { showResRemarkView } from '../../../src/module_restaurant/ui/line_editors/res_remark_view';
import { showTableTransferPicker } from '../../../src/module_restaurant/ui/table/table_transfer/pda_table_transfer_view';
import { registerGalleryEntry } from '../gallery_registry';
import { Opener } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

function Column(props: { readonly children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>{props.children}</div>;
}

/**
 * The given fields are spread last and override the defaults: line({ quantity: 5 }) has quantity
 * 5, while a call that names none gets 1.
 */
const line = (fields: Record<string, unknown>) => CartDishVo.fromJson({ image: '', quantity: 1, ...fields });

registerGalleryEntry({
  id: 'res-line-count-discount',
  title: '餐饮修改数量与菜品折扣',
  source: 'src/module_restaurant/ui/line_editors/count_discount_views.tsx',
  // Prices are in 分, so 1999 is the 19.99 元 of the note. The weighed fish adds up as 1.25 kg at
  // 1600 = 2000, plus 200 for cooking and 100 for the add-on = 2300. Nothing computes that total
  // here, so orgPrice and actualTotalPrice have to be adjusted by hand when a part of it changes.
  render: () => (
    <Column>
      <span style={note}>数量：宫保鸡丁 3 份 · 折扣：宫保鸡丁 19.99 元 · 称重鲈鱼 23 元（含加工 3 元）</span>
      <Opener testId="gallery-res-dish-count" open={() => showDishCountEditeView(3)} />
      <Opener
        testId="gallery-res-discount"
        open={() =>
          showCartDiscountView(
            line({ productName: '宫保鸡丁', orgUnitPrice: 1999, orgPrice: 1999, actualTotalPrice: 1999 }),
          )
        }
      />
      <Opener
        testId="gallery-res-discount-weighed"
        open={() =>
          showCartDiscountView(
            line({
              productName: '清蒸鲈鱼',
              weighing: 1,
              weigh: 1250,
              orgUnitPrice: 1600,
              orgPrice: 2300,
              actualTotalPrice: 2300,
              dishCookingActualPrice: 200,
              dishAddonActualPrice: 100,
            }),
          )
        }
      />
    </Column>
  ),
});

registerGalleryEntry({
  id: 'res-remark',
  title: '餐饮备注',
  source: 'src/module_restaurant/ui/line_editors/res_remark_view.tsx',
  render: () => (
    <Column>
      <span style={note}>修改备注（原有“少辣”）· 整单备注（空）</span>
      <Opener testId="gallery-res-remark-line" open={() => showResRemarkView('少辣', '修改备注')} />
      <Opener testId="gallery-res-remark-order" open={() => showResRemarkView('', '整单备注')} />
    </Column>
  ),
});

// 5 portions, 2 given, 1 returned: give up to 2, return up to 4.
const placedLine = () =>
  line({ productName: '水煮鱼', quantity: 5, giveQuantity: 2, refundedQuantity: 1, orgPrice: 8800 });
/**
 * Swaps the line model for its product name to keep the printed JSON short. A null answer passes
 * through the &&, and an answer without a line gets line: null. The spread makes a copy, so the
 * dialog's own answer object is not altered.
 */
const answerText = <A extends { line?: CartDishVo | null }>(answer: A | null) =>
  answer && { ...answer, line: answer.line ? answer.line.productName : null };

registerGalleryEntry({
  id: 'res-reasons',
  title: '餐饮赠菜退菜与改价原因',
  source: 'src/module_restaurant/ui/line_editors/dish_reason_views.tsx',
  // The dishes are built inside the open functions, so each tap starts from the same quantities
  // whatever the previous dialog did to its dish.
  render: () => (
    <Column>
      <span style={note}>水煮鱼 5 份（已赠 2、已退 1）· 称重鲈鱼 1.25 kg · 整单退菜 · 改价原因</span>
      <Opener testId="gallery-res-give" open={async () => answerText(await showDishGiveView(placedLine()))} />
      <Opener
        testId="gallery-res-give-weighed"
        open={async () =>
          answerText(await showDishGiveView(line({ productName: '清蒸鲈鱼', weighing: 1, weigh: 1250 })))
        }
      />
      <Opener
        testId="gallery-res-return"
        open={async () => answerText(await showDishReturnView({ wholeOrder: false, cartDishVo: placedLine() }))}
      />
      <Opener
        testId="gallery-res-return-order"
        open={async () => answerText(await showDishReturnView({ wholeOrder: true }))}
      />
      <Opener testId="gallery-res-price-reason" open={() => showModifyPriceReasonView()} />
    </Column>
  ),
});

/**
 * Numbers the desks by position: shares({ dishQuantity: 3 }, { dishQuantity: 2 }) gives D01/A01
 * with 3 and D02/A02 with 2. The fromJson({}) base fills the fields not named, and item comes last
 * so that it can override any of them, id and name included.
 */
const shares = (...items: Record<string, unknown>[]) =>
  items.map((item, index) => new DeskItem({ ...DeskItem.fromJson({}), deskId: `D0${index + 1}`, deskName: `A0${index + 1}`, ...item }));
/**
 * A sample can replace productName through fields, but not deskItems, which is set after them. The
 * desks are turned back into JSON because fromJson takes plain data.
 */
const linked = (fields: Record<string, unknown>, items: DeskItem[]) =>
  CartDishVo.fromJson({ productName: '水煮鱼', ...fields, deskItems: items.map((item) => item.toJson()) });
/**
 * Writes a desk as name:quantity/given/weight, so 4 portions, 1 given and 500 g read A01:4/1/500g.
 * The middle number is giveQuantity; givedQuantity, which the cancel-give sample sets, is not
 * printed. A null result stays null.
 */
const shareText = (result: DeskItem[] | null) =>
  result?.map((s) => `${s.deskName}:${s.dishQuantity}/${s.giveQuantity}/${s.dishWeight}g`) ?? null;

registerGalleryEntry({
  id: 'res-dish-share',
  title: '餐饮联台菜品数量',
  source: 'src/module_restaurant/ui/line_editors/pda_edite_dish_count_view.tsx',
  // In each sample the desk shares add up to the dish line: 1+1+1 is 3 portions, three times 500
  // is 1500 g, 3+2 is 5 with 1 returned, 4+2 is 6 with 1 given, and 2+2 is 4 with 1+1 given. Keep
  // these sums equal when editing, or desks and line describe different orders.
  render: () => (
    <Column>
      <span style={note}>三桌联台：数量（共 3 份）· 称重 1.5 kg · 退菜（A01 3 份已退 1）· 下单前赠送 · 取消赠送；结果为 桌:数量/赠送/重量</span>
      <Opener
        testId="gallery-res-share-normal"
        open={async () =>
          shareText(
            await showPdaEditeDishCountView(
              EditeDishCountType.editeNormal,
              linked({ quantity: 3 }, shares({ dishQuantity: 1 }, { dishQuantity: 1 }, { dishQuantity: 1 })),
            ),
          )
        }
      />
      <Opener
        testId="gallery-res-share-weigh"
        open={async () =>
          shareText(
            await showPdaEditeDishCountView(
              EditeDishCountType.editeWeigh,
              linked(
                { productName: '清蒸鲈鱼', weighing: 1, weigh: 1500, quantity: 3 },
                shares({ dishQuantity: 1, dishWeight: 500 }, { dishQuantity: 1, dishWeight: 500 }, { dishQuantity: 1, dishWeight: 500 }),
              ),
            ),
          )
        }
      />
      <Opener
        testId="gallery-res-share-refund"
        open={async () =>
          shareText(
            await showPdaEditeDishCountView(
              EditeDishCountType.editeRefund,
              linked(
                { quantity: 5, refundedQuantity: 1 },
                shares({ dishQuantity: 3, refundedQuantity: 1 }, { dishQuantity: 2 }),
              ),
            ),
          )
        }
      />
      <Opener
        testId="gallery-res-share-place-give"
        open={async () =>
          shareText(
            await showPdaEditeDishCountView(
              EditeDishCountType.editePlaceOrderGive,
              linked({ quantity: 6, giveQuantity: 1 }, shares({ dishQuantity: 4, giveQuantity: 1 }, { dishQuantity: 2 })),
            ),
          )
        }
      />
      <Opener
        testId="gallery-res-share-cancel-give"
        open={async () =>
          shareText(
            await showPdaEditeDishCountView(
              EditeDishCountType.editeCancleGive,
              linked({ quantity: 4, giveQuantity: 2 }, shares({ dishQuantity: 2, givedQuantity: 1 }, { dishQuantity: 2, givedQuantity: 1 })),
            ),
          )
        }
      />
    </Column>
  ),
});

registerGalleryEntry({
  id: 'res-table-people',
  title: '餐饮联台人数',
  source: 'src/module_restaurant/ui/line_editors/pda_edite_table_people_view.tsx',
  render: () => (
    <Column>
      <span style={note}>A01、A02、A03 联台，各 2、3、4 人</span>
      <Opener
        testId="gallery-res-table-people"
        open={async () => {
          // The index counts from 0, so the diners become A01 with 2, A02 with 3 and A03 with 4,
          // as the note says.
          const desks = [2, 3, 4].map((diners, index) =>
            DeskStateModel.fromJson({ deskId: `D0${index + 1}`, deskName: `A0${index + 1}`, currentDiners: diners }),
          );
          const result = await showPdaEditeTablePeopleView(desks);
          return result?.map((row) => `${row.deskName}:${row.peopleCount}`) ?? null;
        }}
      />
    </Column>
  ),
});

/** The table map's last load, as the picker's openers have it. */
async function loadTables(): Promise<DeskStateService> {
  const desks = DeskStateService.getInstance();
  // Both loads are awaited, so they have finished before deskStates is searched and before the
  // picker opens. If either rejects, the picker does not open.
  await desks.loadDeskRoomList();
  await desks.refreshDeskStates(false);
  return desks;
}

registerGalleryEntry({
  id: 'res-table-transfer',
  title: '餐饮转台并台',
  source: 'src/module_restaurant/ui/table/table_transfer/pda_table_transfer_view.tsx',
  // Each tuple becomes one row: test id, mode, and whether the source desk is fixed. Mode 1
  // transfers and mode 2 merges; as const keeps them as the literal types 1 and 2 instead of
  // number.
  render: () => (
    <Column>
      <span style={note}>桌台取自桌台服务；选好后由打开者发出转台/并台（固定：第一张待结算桌台为待合并）</span>
      {(
        [
          ['gallery-res-transfer', 1, false],
          ['gallery-res-merge', 2, false],
          ['gallery-res-merge-fixed', 2, true],
        ] as const
      ).map(([testId, mode, fixed]) => (
        <Opener
          key={testId}
          testId={testId}
          open={async () => {
            const desks = await loadTables();
            // Takes the first desk in the map's insertion order that has status waitPay. When
            // there is none the source is null, just as in the rows that fix no source.
            const source = fixed
              ? ([...desks.deskStates.values()].find((desk) => desk.deskStatus === DeskStatus.waitPay) ?? null)
              : null;
            const pair = await showTableTransferPicker(mode, source);
            // Leaving the picker without a pair ends here, before any transfer or merge is
            // requested.
            if (!pair) return null;
            const engine = RestaurantService.getInstance();
            const reply = await (mode === 1
              ? engine.deskTransfer(pair.source, pair.target)
              : engine.deskMerge(pair.source, pair.target));
            // The reply's success flag is printed as it came, so a reply that reports failure
            // shows false beside the two desk names.
            return { source: pair.source.deskName, target: pair.target.deskName, success: reply.success };
          }}
        />
      ))}
    </Column>
  ),
});
