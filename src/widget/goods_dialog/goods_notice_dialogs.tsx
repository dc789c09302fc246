import type { ReactNode } from 'react';
import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogFrame, isPortrait, type DialogButton } from '../dialog/dialog_frame';
import { goodsDialogText } from './goods_dialog_parts';
import { relistSoldOutGoods } from './goods_notice_logic';

function NoticeBody(props: {
  lines: readonly (string | null)[];
  buttons: readonly DialogButton[];
  testId: string;
}): ReactNode {
  return (
    <DialogFrame
      icon
      title="提示"
      testId={props.testId}
      message={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            wordBreak: 'break-all',
            ...(isPortrait() ? {} : goodsDialogText().body),
          }}
        >
          {props.lines
            .filter((line): line is string => line !== null)
            .map((line) => (
              <div key={line} data-testid="goods-notice-line">
                {line}
              </div>
            ))}
        </div>
      }
      buttons={props.buttons}
    />
  );
}

/**
 * The no-goods notice: the code and why it found nothing. The handheld offers only "确 定";
 * the counter terminal also "新增商品", which closes with the code.
 */
export function showNoGoodsDialog(code: string, message: string, width: number): Promise<string | null> {
  const portrait = isPortrait();
  return showCenterDialog<string>(
    (close) => (
      <NoticeBody
        testId="no-goods-dialog"
        lines={[`条码：[${code}]`, message]}
        buttons={[
          ...(portrait
            ? []
            : [
                {
                  label: '新增商品',
                  tone: 'warn' as const,
                  onTap: () => close(code),
                  testId: 'no-goods-add',
                },
              ]),
          { label: '确 定', onTap: () => close(), testId: 'no-goods-ok' },
        ]}
      />
    ),
    { width },
  );
}

/**
 * The sold-out notice: "确 定" closes with false; on the counter terminal "上架商品" puts the
 * goods back on sale and closes with nothing once the server took it.
 */
export function showSoldOutGoodsDialog(
  code: string,
  message: string,
  goods: SaleMenuItemModel,
  width: number,
): Promise<boolean | null> {
  const portrait = isPortrait();
  return showCenterDialog<boolean>(
    (close) => (
      <NoticeBody
        testId="sold-out-dialog"
        lines={[goods.title, `条码：[${code}]`, message]}
        buttons={[
          ...(portrait
            ? []
            : [
                {
                  label: '上架商品',
                  tone: 'warn' as const,
                  onTap: () => void relistSoldOutGoods(goods).then((done) => done && close()),
                  testId: 'sold-out-relist',
                },
              ]),
          { label: '确 定', onTap: () => close(false), testId: 'sold-out-ok' },
        ]}
      />
    ),
    { width },
  );
}
