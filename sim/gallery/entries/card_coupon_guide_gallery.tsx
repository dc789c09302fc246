/*
 * Importing this module registers three gallery entries: the shopping card dialog, the cart coupon
 * check and the guide picker. Their buttons call the app's real dialogs and managers, and the
 * answers are shown beside them. The card entry works against the shared retail bill, which its
 * own buttons fill and clear. The coupon entry goes from check to item lookup, detail dialog and
 * write-off, and keeps the written-off rows in component state so that they can be revoked. The
 * guide entry contrasts a caller that closes the dialog with one that leaves it open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SaleMenuItemMapper } from '../../../src/core/mapper/sale_menu_item_mapper';
import { CouponType } from '../../../src/core/model/enums/coupon_type';
import { CouponManager } from '../../../src/core/request/manager/coupon_manager';
import { ShoppingGuiderManager } from '../../../src/core/request/manager/shopping_guider_manager';
import {
  CartCoupon,
  CartCouponRevokeReqModel,
  CouponCartResModel,
} from '../../../src/core/request/model/coupon/cart_coupon';
import { ShoppingGuider } from '../../../src/core/request/model/guide/shopping_guider_models';
import { PFRestaurantService } from '../../../src/core/service/pay_first/pf_restaurant_service';
import { RetailBillService } from '../../../src/core/service/retail_core/service/retail_bill_service';
import { PriceUtil } from '../../../src/infra/util/price_util';
import { PosHelper } from '../../../src/infra/util/pos_helper';
import { showToast } from '../../../src/scaffold/app/global_functions';
import {
  checkCartCoupon,
  showPdaCartCouponDishView,
} from '../../../src/widget/cart_coupon/cart_coupon_views';
import { showGuiderSelectView } from '../../../src/widget/guide_select/guider_select_view';
import { showShoppingCardDialog } from '../../../src/widget/shopping_card/shopping_card_dialog';
import { billCardSource } from '../../../src/widget/shopping_card/shopping_card_logic';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow, Opener } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

/**
 * The label has a fixed width of 96 and does not shrink, so the controls of stacked rows start at
 * the same x position whatever the label's length.
 */
function Labelled(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...note, width: 96, flex: 'none' }}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** What the card check pays against: the live retail bill's total, and a line to put on it. */
function RetailBillTotal(): ReactNode {
  // The bill belongs to the service singleton, not to this component, so goods added here stay on
  // it when the entry is left.
  const stream = RetailBillService.getInstance().billStream;
  // The total is held in pennies and turned into yuan just for display: the 1999 added by the
  // button below reads as 19.99. Without a bill the total counts as 0.
  const [total, setTotal] = useState(stream.value?.totalAmount ?? 0);
  // The listener ignores its argument and reads the stream's current value again. What subscribe
  // returns goes back to React as the effect's cleanup, which ends the subscription on unmount.
  useEffect(() => stream.subscribe(() => setTotal(stream.value?.totalAmount ?? 0)), [stream]);
  return (
    <GalleryRow>
      <span data-testid="gallery-card-bill" style={note}>{`购物车 ¥${PriceUtil.pennyToYuan(total)}`}</span>
      <GalleryButton
        testId="gallery-card-bill-add"
        onTap={() => void RetailBillService.getInstance().appendTempGoods('临时商品', 1999)}
      >
        加一件 19.99
      </GalleryButton>
      <GalleryButton
        testId="gallery-card-bill-clear"
        onTap={() => void RetailBillService.getInstance().clearCart()}
      >
        清空
      </GalleryButton>
    </GalleryRow>
  );
}

// The cards are checked against the retail bill the entry fills.
const retailBill = billCardSource((cardNo) => RetailBillService.getInstance().shoppingCardQuery(cardNo));

/**
 * Opens the dialog for one member and reduces the answer to card number and marked amount. An
 * empty memberId is the case without a member. A null answer passes through the && unchanged, so a
 * dialog closed without a card shows as null and not as an object of undefined fields.
 */
const cardResult = async (memberId: string) => {
  const card = await showShoppingCardDialog(memberId, retailBill);
  return card && { no: card.prepaidCardNo, mark: card.markAmount };
};

registerGalleryEntry({
  id: 'shopping-card',
  title: '购物卡弹窗',
  source: 'src/widget/shopping_card/shopping_card_dialog.tsx',
  // The member rows differ just in the id they pass on; the bill is the same for them all, so its
  // total should be set before a card is opened.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>在零售终端登录后打开；卡号 PC0001 全场卡，PC0002 生鲜卡，PC0004 已冻结。</span>
      <RetailBillTotal />
      <Labelled label="会员两张卡">
        <Opener testId="gallery-card-900001" open={() => cardResult('900001')} />
      </Labelled>
      <Labelled label="会员一张卡">
        <Opener testId="gallery-card-900002" open={() => cardResult('900002')} />
      </Labelled>
      <Labelled label="冻结的卡">
        <Opener testId="gallery-card-900003" open={() => cardResult('900003')} />
      </Labelled>
      <Labelled label="无会员">
        <Opener testId="gallery-card-none" open={() => cardResult('')} />
      </Labelled>
    </div>
  ),
});

/** The write-offs made here, revoked one by one as a deleted cart line would. */
function CouponDesk(): ReactNode {
  // A row keeps what a later revoke needs: the write-off id, the platform code sent as couponType,
  // and the coupon code for the log.
  const [written, setWritten] = useState<{ id: string; type: string; code: string }[]>([]);
  const [log, setLog] = useState('');
  // Runs the path in the order the cart needs: check the code, find the item it stands for, show
  // the detail, then write off. Leaving at an earlier step writes nothing off.
  const check = async () => {
    const reply = await checkCartCoupon();
    // A cancelled check (null) and a reply without coupons both end here silently. The lookup
    // below relies on this guard when it reads coupons[0].
    if (reply === null || reply.coupons.length === 0) return;
    const goods = await new SaleMenuItemMapper().findByItemId(
      PosHelper.shopId,
      reply.coupons[0]!.saleMenuItemId,
    );
    // The item is looked up by the first coupon's id alone and gives the dialog its title. If this
    // shop does not have it, the path stops before any write-off.
    if (!goods) {
      showToast('未查询到商品');
      return;
    }
    // The write-off is started by this callback, when the dialog view calls it. The await covers
    // the dialog and not the write-off, whose promise runs on its own.
    await showPdaCartCouponDishView(reply, goods.title, () => {
      void PFRestaurantService.getInstance()
        .checkCartQuan(reply)
        .then((result) => {
          // After a refused write-off the list and the log stay as they were.
          if (!result.success) return;
          // One reply can cover several coupons, so the result's rows are taken over one by one.
          // The platform comes from the checked reply, and the id and code from the result.
          const rows = result.set.map((row) => ({
            id: row.writeOffId,
            type: reply.couponPlatform,
            code: row.couponCode,
          }));
          // The updater form adds to the list as it is when the answer arrives, so rows written
          // off or revoked during the wait are not lost.
          setWritten((before) => [...before, ...rows]);
          setLog(`已核销 ${rows.map((row) => row.code).join(',')}`);
        });
    });
  };
  // Revokes a single write-off by its id, using the platform stored with the row. The row leaves
  // the list after the server has agreed, not before.
  const revoke = async (entry: { id: string; type: string; code: string }) => {
    const reply = await new CouponManager().revokeCartQuan(
      new CartCouponRevokeReqModel({
        couponType: entry.type,
        writeOffId: entry.id,
        shopName: PosHelper.shopName,
      }),
    );
    // On failure the row and its button stay, so the revoke can be tried again.
    if (!reply.success) return;
    setWritten((before) => before.filter((each) => each.id !== entry.id));
    setLog(`已撤销 ${entry.code}`);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <GalleryRow>
        <GalleryButton testId="gallery-coupon-check" onTap={() => void check()}>
          验证券码并核销
        </GalleryButton>
        <span data-testid="gallery-coupon-log" style={note}>
          {log}
        </span>
      </GalleryRow>
      {written.map((entry) => (
        <GalleryRow key={entry.id}>
          <span data-testid="gallery-coupon-written" style={note}>{`${entry.code} ${entry.id}`}</span>
          <GalleryButton testId={`gallery-coupon-revoke-${entry.code}`} onTap={() => void revoke(entry)}>
            撤销
          </GalleryButton>
        </GalleryRow>
      ))}
    </div>
  );
}

/** A reply of three coupons with a long deal title, for the detail dialog's layout. */
const threeCoupons = new CouponCartResModel({
  dealTitle: '可乐畅饮三人券（限堂食，每桌限用一张，节假日通用，不与其他优惠同享）',
  couponEndTime: '2027-06-30 23:59:59',
  couponPlatform: CouponType.meiTuan.code,
  coupons: [1, 2, 3].map(
    (count) => new CartCoupon({ couponCode: `88800000000${count}`, count, saleMenuItemId: 210001 }),
  ),
});

registerGalleryEntry({
  id: 'cart-coupon',
  title: '商品券验券',
  source: 'src/widget/cart_coupon/cart_coupon_views.tsx',
  // Three separate paths: the check by itself, the full desk with write-off and revoke, and the
  // detail dialog on fixed data that needs no check first.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>
        扫码：110000010001、102030400001（设备面板扫码枪）；手动：抖音 + 102030400001（零售终端有其商品）。
      </span>
      <Labelled label="验证券码">
        <Opener
          testId="gallery-coupon-query"
          open={async () => {
            // This opener ends after the check and writes nothing off. It reports the deal title
            // and the number of coupons, or null when the check gave no reply.
            const reply = await checkCartCoupon();
            return reply && { title: reply.dealTitle, coupons: reply.coupons.length };
          }}
        />
      </Labelled>
      <CouponDesk />
      <Labelled label="商品券详情">
        <Opener
          testId="gallery-coupon-detail"
          open={() => showPdaCartCouponDishView(threeCoupons, '可口可乐 330ml', () => undefined)}
        />
      </Labelled>
    </div>
  ),
});

/** The stand-in's guides, with the last answer of "确定" kept as the bill's guide would be. */
function GuideDesk(): ReactNode {
  // Null means that no guide is chosen. The value is also handed to the picker as its current
  // choice when it is opened again.
  const [guide, setGuide] = useState<ShoppingGuider | null>(null);
  const choose = async () => {
    const guiders = await new ShoppingGuiderManager().loadShoppingGuiderList();
    // An empty list never reaches the picker; a toast asks for guides to be added instead.
    if (guiders.length === 0) {
      showToast('请添加导购员');
      return;
    }
    // The caller closes the dialog itself through the second callback argument. A null answer is
    // stored like any other and puts the text back to "未选导购员".
    await showGuiderSelectView(guiders, guide, (chosen, dialog) => {
      dialog.dismiss();
      setGuide(chosen);
    });
  };
  return (
    <GalleryRow>
      <GalleryButton testId="gallery-guide-open" onTap={() => void choose()}>
        选择导购员
      </GalleryButton>
      <span data-testid="gallery-guide-chosen" style={note}>
        {guide === null ? '未选导购员' : `导购员 ${guide.name}`}
      </span>
    </GalleryRow>
  );
}

/**
 * The first and third guide share the userId G1 but have different names, so the names in the
 * answer list tell which of the two rows was confirmed.
 */
const twins = [
  new ShoppingGuider({ userId: 'G1', name: '王导购' }),
  new ShoppingGuider({ userId: 'G2', name: '李导购' }),
  new ShoppingGuider({ userId: 'G1', name: '王导购（同一工号）' }),
];

/** An opener whose action does not close: every "确定" answer shows as it comes. */
function StayingGuides(): ReactNode {
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <Labelled label="确定不关闭">
      <Opener
        testId="gallery-guide-stay"
        open={() => {
          // Belongs to one opening and outlives the renders: the callback fills it, and the
          // promise below resolves to it once the dialog has closed.
          const seen: string[] = [];
          // Clears the answers of the previous opening from the screen.
          setAnswers([]);
          return showGuiderSelectView(twins, null, (chosen) => {
            seen.push(chosen?.name ?? '无');
            // A copy is needed because React skips an update that hands it the same array again.
            // Confirming 李导购 and then no guide shows "李导购 无".
            setAnswers([...seen]);
          }).then(() => seen);
        }}
      />
      <span data-testid="gallery-guide-stay-answers" style={note}>
        {answers.join(' ')}
      </span>
    </Labelled>
  );
}

registerGalleryEntry({
  id: 'guide-select',
  title: '导购员选择',
  source: 'src/widget/guide_select/guider_select_view.tsx',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <GuideDesk />
      <StayingGuides />
    </div>
  ),
});
