/*
 * Opens the goods, weighing, member password and camera scan dialogs with fixed sample data, so
 * they can be tried without going through a sale. The dialog rows hand a function to an Opener,
 * which runs it on a tap and prints the resolved value as JSON. Rows that need a product first
 * look it up by id, so the demo goods must be in the terminal's catalogue. The temporary goods row
 * and the clear button act on the shared RetailBillService, whose stream also feeds the bill list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SaleMenuItemMapper } from '../../../src/core/mapper/sale_menu_item_mapper';
import { MemberEntry } from '../../../src/core/model/member_entry';
import type { SaleMenuItemModel } from '../../../src/core/model/sale_menu_item_model';
import { WeightGoodsVo } from '../../../src/core/model/weight_goods_vo';
import { RetailBillService } from '../../../src/core/service/retail_core/service/retail_bill_service';
import type { RetailGoodsVo } from '../../../src/core/service/retail_core/vo/retail_bill_vo';
import { BarcodeHandler } from '../../../src/core/utils/barcode_handler';
import { PriceUtil } from '../../../src/infra/util/price_util';
import { PosHelper } from '../../../src/infra/util/pos_helper';
import { currentScreenMetrics } from '../../../src/scaffold/app/theme/app_size';
import {
  showNoGoodsDialog,
  showSoldOutGoodsDialog,
} from '../../../src/widget/goods_dialog/goods_notice_dialogs';
import { showSelectGoodsDialog } from '../../../src/widget/goods_dialog/select_goods_dialog';
import {
  showOneProductOneYardDialog,
  showStateSubsidiesDialog,
} from '../../../src/widget/goods_dialog/serial_dialogs';
import { showTempGoodsDialog } from '../../../src/widget/goods_dialog/temp_goods_view';
import { showPdaWeightDialog, showRetailWeightView } from '../../../src/widget/goods_dialog/weight_dialogs';
import { showMemberPwdPage } from '../../../src/widget/member_pwd/member_pwd_page';
import { BaseMobileScanner } from '../../../src/widget/scan/base_mobile_scanner';
import { openPdaScanPage, openPosScanPage } from '../../../src/widget/scan/scan_pages';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow, Opener } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

// The retail demo shop's goods these examples open with.
const APPLE = 210004;
const COLA = 210001;
const MOONCAKE = 210007;
/**
 * Both serial number rows, 序列号 and 国补SN码, open with this product.
 */
const PHONE = 210011;

/**
 * Looks the product up in the current shop on each tap. When the id is missing the promise rejects
 * before a dialog opens; Opener has already blanked its result, so the row stays empty and the
 * error message names the id.
 */
async function goods(id: number): Promise<SaleMenuItemModel> {
  const found = await new SaleMenuItemMapper().findByItemId(PosHelper.shopId, id);
  if (!found) throw new Error(`goods ${id} not in this terminal's catalogue (log in on the retail terminal)`);
  return found;
}

/**
 * A function rather than a constant, so the width follows the screen size at the moment of the
 * tap. A portrait screen of 420 by 800 gives 300, a landscape one of 1200 by 800 gives 400. A
 * square screen counts as landscape, since the test is height > width.
 */
const noticeWidth = () => {
  const { width, height } = currentScreenMetrics();
  return height > width ? width / 1.4 : width / 3;
};

/** The retail bill as the cashier's cart would list it. */
function BillLines(): ReactNode {
  const stream = RetailBillService.getInstance().billStream;
  // The first draw shows the bill that already exists. Without one, the fallback to an empty list
  // makes the cart read 购物车为空.
  const [lines, setLines] = useState<readonly RetailGoodsVo[]>(stream.value?.goodsList ?? []);
  // The arrow returns what subscribe returns, and React runs that as the cleanup on unmount or
  // when the stream object changes. The listener reads stream.value afresh, with the same fallback
  // for a bill that has gone.
  useEffect(() => stream.subscribe(() => setLines(stream.value?.goodsList ?? [])), [stream]);
  // A line with weighing 1 prints its weight, such as 500g, and other lines print a count, such as
  // x2. The data-amount attribute carries totalAmount unconverted, while the text shows it in
  // yuan.
  return (
    <div
      data-testid="gallery-bill"
      style={{ display: 'flex', flexDirection: 'column', gap: 2, fontSize: 13 }}
    >
      {lines.length === 0 ? <span style={note}>购物车为空</span> : null}
      {lines.map((line) => (
        <div key={line.salesOrderItemId} data-testid="gallery-bill-line" data-amount={line.totalAmount}>
          {`${line.productName} ${line.weighing === 1 ? `${line.weight}g` : `x${line.quantity}`} ¥${PriceUtil.pennyToYuan(line.totalAmount)}${line.deviceSerial === '' ? '' : ` SN:${line.deviceSerial}`}`}
        </div>
      ))}
      <GalleryButton
        testId="gallery-bill-clear"
        onTap={() => void RetailBillService.getInstance().clearCart()}
      >
        清空购物车
      </GalleryButton>
    </div>
  );
}

/** A code typed here goes through the cashier's scanned-code handling, dialogs and all. */
function ScanCode(): ReactNode {
  // Trimmed when it is handed to the handler, not while typing. The field is not emptied after a
  // scan, so the same code can be sent again.
  const [code, setCode] = useState('');
  return (
    <GalleryRow>
      <input
        data-testid="gallery-goods-code"
        value={code}
        placeholder="商品条码"
        onChange={(event) => setCode(event.target.value)}
        style={{ height: 28, flex: 1 }}
      />
      <GalleryButton
        testId="gallery-goods-code-scan"
        onTap={() => void new BarcodeHandler().handleBarcode(code.trim(), false, false)}
      >
        扫码
      </GalleryButton>
    </GalleryRow>
  );
}

function Labelled(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...note, width: 84 }}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** The coupon panel's embedded scanner, shown on demand so the camera is not always on. */
function EmbeddedScanner(): ReactNode {
  const [open, setOpen] = useState(false);
  // Held here and not in the scanner, so the codes remain when the scanner is closed and reopened.
  // A code read twice is listed twice.
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <GalleryRow>
        <GalleryButton testId="gallery-base-scanner" onTap={() => setOpen(!open)}>
          {open ? '关闭内嵌扫码' : '内嵌扫码 BaseMobileScanner'}
        </GalleryButton>
        <span data-testid="gallery-base-scanner-codes" style={note}>
          {codes.join(' ')}
        </span>
      </GalleryRow>
      {open ? (
        <BaseMobileScanner
          height={200}
          onSuccess={(code) => setCodes((seen) => [...seen, code])}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </div>
  );
}

registerGalleryEntry({
  id: 'scan-pages',
  title: '扫一扫（摄像头）',
  source: 'src/widget/scan/scan_pages.tsx',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>先在设备面板“摄像头”里把条码或二维码对准镜头。</span>
      <Labelled label="手持 PdaScanPage">
        <Opener testId="gallery-pda-scan" open={openPdaScanPage} />
      </Labelled>
      <Labelled label="台式 PosScanPage">
        <Opener testId="gallery-pos-scan" open={openPosScanPage} />
      </Labelled>
      <EmbeddedScanner />
    </div>
  ),
});

registerGalleryEntry({
  id: 'goods-dialogs',
  title: '商品弹窗（零售）',
  source: 'src/widget/goods_dialog/',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <BillLines />
      <ScanCode />
      <Labelled label="无此商品">
        <Opener
          testId="gallery-no-goods"
          open={() => showNoGoodsDialog('6900000009999', '没有搜索到商品', noticeWidth())}
        />
      </Labelled>
      <Labelled label="已下架">
        <Opener
          testId="gallery-sold-out"
          open={async () =>
            showSoldOutGoodsDialog('6900000000200', '商品已下架', await goods(MOONCAKE), noticeWidth())
          }
        />
      </Labelled>
      <Labelled label="选择商品">
        <Opener
          testId="gallery-select-goods"
          open={async () => {
            // The two lookups run one after the other before the dialog opens, so a missing id in
            // either keeps it from opening.
            const picked = await showSelectGoodsDialog(
              [await goods(COLA), await goods(APPLE)],
              currentScreenMetrics().width / 1.3,
            );
            // JSON.stringify(undefined) gives undefined, so the ?? null is what makes a dismissed
            // dialog read 结果 null.
            return picked?.title ?? null;
          }}
        />
      </Labelled>
      <Labelled label="称重（手持）">
        <Opener
          testId="gallery-pda-weight"
          open={async () =>
            showPdaWeightDialog(
              WeightGoodsVo.buildWeightVOFromSaleMenu(await goods(APPLE)),
              null,
              currentScreenMetrics().width / 1.1,
              {
                cancelOnTouchOutside: false,
              },
            )
          }
        />
      </Labelled>
      <Labelled label="称重（台式）">
        <Opener
          testId="gallery-retail-weight"
          open={async () =>
            showRetailWeightView(WeightGoodsVo.buildWeightVOFromSaleMenu(await goods(APPLE)), null, 360)
          }
        />
      </Labelled>
      <Labelled label="临时商品">
        <Opener
          testId="gallery-temp-goods"
          open={async () => {
            const result = await showTempGoodsDialog();
            // The dialog only returns the entry; putting it in the cart is done here. The price is
            // converted first, so 12.50 yuan goes in as 1250. The append is awaited, so the result
            // is printed after it has finished, and a dismissed dialog adds nothing.
            if (result)
              await RetailBillService.getInstance().appendTempGoods(
                result.name,
                PriceUtil.yuanToPenny(result.price),
              );
            return result === null ? null : { ...result };
          }}
        />
      </Labelled>
      <Labelled label="序列号">
        <Opener testId="gallery-serial" open={async () => showOneProductOneYardDialog(await goods(PHONE))} />
      </Labelled>
      <Labelled label="国补SN码">
        <Opener testId="gallery-sn" open={async () => showStateSubsidiesDialog(await goods(PHONE))} />
      </Labelled>
      <Labelled label="会员密码">
        <Opener
          testId="gallery-member-pwd"
          open={() => showMemberPwdPage(new MemberEntry({ memberId: '900001' }))}
        />
      </Labelled>
    </div>
  ),
});
