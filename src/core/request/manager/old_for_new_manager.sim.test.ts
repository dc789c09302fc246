/*
 * Checks the trade-in operations against a simulated backend: an order's extra details, its
 * attachments, invoice recognition and serial numbers. Attachments are the longest part, because
 * one upload path serves adding, replacing and deleting, and the query string decides which of
 * them happens. The tests therefore inspect the recorded uploads by position, so adding or moving
 * an upload shifts the indexes that follow. The last group makes the requests fail and checks who
 * is left to show the message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Network } from '../../../infra/app/setups/network/network';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { SimpleKeyValue } from '../../../infra/app/setups/network/simple_key_value';
import { platform } from '../../../platform/platform';
import { postForModel } from '../base/manager_call';
import {
  AttachmentRequest,
  OldForNewDetailReq,
  OldForNewSaveReq,
} from '../model/old_for_new/old_for_new_models';
import { SaleMenuIdReq, SaleMenuIdRes } from '../model/old_for_new/sn_sales_menu';
import { replyFaults, sentBody, sentData, signInDemoShop } from '../testing/request_fixture';
import { OldForNewManager, OldForNewPaths } from './old_for_new_manager';

const sim = startSimPerFile();
const order = 'SO-880001';

let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Writes a small file through the platform's file layer and returns its path, since uploads take a
 * path and not the content. The name is part of the content, so different names give different
 * bytes.
 */
async function photo(name: string): Promise<string> {
  const path = `/photos/${name}`;
  await platform().files.writeBytes(path, new TextEncoder().encode(`picture ${name}`));
  return path;
}

/**
 * The type of `extra` is derived from the first parameter of `AttachmentRequest.upload`, so it
 * follows that signature. `extra` is spread last and can override the defaults.
 */
function uploadQuery(
  accessoryType: string,
  extra: Partial<Parameters<typeof AttachmentRequest.upload>[0]> = {},
) {
  return AttachmentRequest.upload({
    belongId: '10001',
    operator: 'cashier01',
    salesOrderId: order,
    accessoryType,
    ...extra,
  });
}

/**
 * Returns the recorded uploads in the order sent, deletions included, because they use the same
 * path.
 */
async function uploads() {
  return sim().requests(OldForNewPaths.upload);
}

describe('trade-in material', () => {
  it('reads and saves the extras; an unknown order reads "配送" and no attachments', async () => {
    const manager = new OldForNewManager();
    const empty = await manager.getOrderExtraInfo(new OldForNewDetailReq(order));
    expect([empty.success, empty.receiverType, empty.accessoryList, empty.getProvinceCityName()]).toEqual([
      true,
      '配送',
      [],
      '',
    ]);
    // `commChainId` is set to "chain-5001" here but goes out as empty text, which the body below
    // pins down.
    const save = new OldForNewSaveReq({
      salesOrderId: order,
      receiverType: '配送',
      receiver: '李四',
      receiverPhone: '13800000000',
      receiverProvince: '浙江省',
      receiverCity: '杭州市',
      receiverDistrict: '西湖区',
      receiverDetailAddress: '文三路1号',
      invoiceNo: 'INV1',
      commChainId: 'chain-5001',
      receiverProvinceCode: '330000',
      receiverCityCode: '330100',
      receiverDistrictCode: '330106',
    });
    expect((await manager.saveOrderExtraInfo(save)).success).toBe(true);
    expect(await sentData(sim(), OldForNewPaths.save)).toEqual([
      '{"salesOrderId":"SO-880001","receiverType":"配送","receiver":"李四","receiverPhone":"13800000000",' +
        '"receiverProvince":"浙江省","receiverCity":"杭州市","receiverDistrict":"西湖区",' +
        '"receiverDetailAddress":"文三路1号","invoiceNo":"INV1","commChainId":"","receiverProvinceCode":"330000",' +
        '"receiverCityCode":"330100","receiverDistrictCode":"330106"}',
    ]);
    const saved = await manager.getOrderExtraInfo(new OldForNewDetailReq(order));
    // Province, city and district are joined with two spaces; for the order without details the
    // result was empty text.
    expect(saved.getProvinceCityName()).toBe('浙江省  杭州市  西湖区');
    expect([saved.receiver, saved.invoiceNo, saved.receiverDistrictCode]).toEqual(['李四', 'INV1', '330106']);
  });

  it('uploads one file under "file", replaces by kind, adds for "99", deletes by id, reads the invoice', async () => {
    const manager = new OldForNewManager();
    const invoice = await manager.uploadImage(
      await photo('demo_invoice.jpg'),
      uploadQuery('02', { invoiceNo: '' }),
    );
    const stored = invoice.getAttachment('02')!;
    expect([invoice.success, stored.accessoryName]).toEqual([true, 'demo_invoice.jpg']);
    const [first] = await uploads();
    // The details travel in the query string and not in the form body. Unset ones are still sent
    // with an empty value, and an empty `accessoryId` stands for a new attachment.
    expect(first!.query).toBe(
      'belongId=10001&operator=cashier01&accessoryId=&extraObject=OLD_FOR_NEW&extraObjectId=SO-880001' +
        '&accessoryType=02&deleted=0&remark=&invoiceNo=&accessoryLBS=&needWatermark=false&accessoryTextWatermark=',
    );
    expect(first!.body).toContain('name="file"; filename="demo_invoice.jpg"');
    expect(first!.body).not.toContain('"sid"');

    // The caller gives the order and the stored path; `scene` 2 in the body is added by the
    // manager.
    const ocr = await manager.ocrRequest(order, stored.accessoryPath);
    expect(ocr.invoice.invoiceNum).toBe('24312000000012345678');
    expect(await sentBody(sim(), OldForNewPaths.ocr)).toEqual({
      salesOrderId: order,
      extraUrl: stored.accessoryPath,
      scene: 2,
    });

    const detail = await manager.getOrderExtraInfo(new OldForNewDetailReq(order));
    // Passing the stored attachment as `replaced` puts its id in the query, so the server
    // overwrites it: the id stays the same and the name changes to invoice_2.jpg.
    const replaced = await manager.uploadImage(
      await photo('invoice_2.jpg'),
      uploadQuery('02', { replaced: detail.getByType('02')[0] }),
    );
    expect(replaced.getAttachment('02')?.accessoryId).toBe(stored.accessoryId);
    // The add-only kind never names a stored attachment.
    await manager.uploadImage(await photo('other_a.jpg'), uploadQuery('99'));
    // The list is read again to get the stored other_a.jpg, which is offered as `replaced` next
    // and later deleted by its id.
    const other = (await manager.getOrderExtraInfo(new OldForNewDetailReq(order))).getByType('99')[0];
    await manager.uploadImage(await photo('other_b.jpg'), uploadQuery('99', { replaced: other }));
    // Index 3 is the fourth upload, after the two invoices and other_a.jpg. Its id is empty
    // although `replaced` was given, so kind "99" gains a second entry.
    expect(new URLSearchParams((await uploads())[3]!.query).get('accessoryId')).toBe('');
    const before = await manager.getOrderExtraInfo(new OldForNewDetailReq(order));
    expect(before.accessoryList.map((item) => [item.accessoryType, item.accessoryName])).toEqual([
      ['02', 'invoice_2.jpg'],
      ['99', 'other_a.jpg'],
      ['99', 'other_b.jpg'],
    ]);

    const deletion = AttachmentRequest.deletion('10001', order, other!.accessoryId);
    // A deletion goes through `uploadImage` with an empty path: no file is read, the body is empty
    // and no content type is sent.
    expect((await manager.uploadImage('', deletion)).success).toBe(true);
    const removal = (await uploads())[4]!;
    expect([removal.body, removal.headers.some(([name]) => name.toLowerCase() === 'content-type')]).toEqual([
      '',
      false,
    ]);
    expect(Object.fromEntries(new URLSearchParams(removal.query))).toMatchObject({
      accessoryId: other!.accessoryId,
      extraObject: 'OLD_FOR_NEW',
      deleted: '1',
      operator: '',
      needWatermark: 'false',
    });
    // Deleting goes by id and not by kind: other_b.jpg has the same kind as the removed file and
    // stays.
    const after = await manager.getOrderExtraInfo(new OldForNewDetailReq(order));
    expect(after.accessoryList.map((item) => item.accessoryName)).toEqual(['invoice_2.jpg', 'other_b.jpg']);
  });

  it('two files travel under "files"; located photos carry the position and the watermark flag', async () => {
    // The position is written with the longitude first, "120.1551,30.2741". A location also turns
    // `needWatermark` to true and supplies the address as the watermark text.
    const query = uploadQuery('06', {
      location: { longitude: 120.1551, latitude: 30.2741, address: '杭州市西湖区' },
    });
    const files = [
      new SimpleKeyValue('site_1.jpg', await photo('site_1.jpg')),
      new SimpleKeyValue('site_2.jpg', await photo('site_2.jpg')),
    ];
    // `uploadImage` takes one path, so the test hands both files to `Network` directly, with the
    // same query as a single upload.
    const response = await Network.instance.upload(OldForNewPaths.upload, files, query.toJson());
    expect((response.data as { data: unknown[] }).data).toHaveLength(2);
    const [sent] = await uploads();
    expect(sent!.body.match(/name="files"/g)).toHaveLength(2);
    expect(Object.fromEntries(new URLSearchParams(sent!.query))).toMatchObject({
      accessoryLBS: '120.1551,30.2741',
      needWatermark: 'true',
      accessoryTextWatermark: '杭州市西湖区',
    });
  });
});

describe('serial numbers', () => {
  it('releases a bound serial once and finds the catalogue item of a serial', async () => {
    const manager = new OldForNewManager();
    expect(await manager.reqReleaseSn('SN20260001')).toBe(true);
    // Both calls reach the server, as the two recorded bodies show, so the refusal of the second
    // release is its answer and not a check in the manager.
    expect(await manager.reqReleaseSn('SN20260001')).toBe(false);
    expect(await sentData(sim(), OldForNewPaths.releaseSn)).toEqual([
      '{"sn":"SN20260001"}',
      '{"sn":"SN20260001"}',
    ]);
    const found = await postForModel(
      OldForNewPaths.querySmiBySn,
      new SaleMenuIdReq('SN20260002').toJson(),
      SaleMenuIdRes,
    );
    expect(found.list.map((item) => item.toJson())).toEqual([
      { salesMenuItemId: 880002, title: '变频空调 KFR-35GW' },
    ]);
  });
});

describe('trade-in requests that fail', () => {
  it.each(replyFaults)(
    'under %s each call fails; the upload leaves the message to the page',
    async (_case, fault) => {
      const manager = new OldForNewManager();
      await sim().fault({ path: OldForNewPaths.upload, ...fault });
      const upload = await manager.uploadImage(await photo('a.jpg'), uploadQuery('03'));
      // On failure the overlay is still dismissed, `data` is an empty list and no toast appears,
      // so a page that ignores `success` tells the user nothing.
      expect([upload.success, upload.data, kit.overlay, kit.toasts]).toEqual([
        false,
        [],
        ['show', 'dismiss'],
        [],
      ]);
      // `reqReleaseSn` returns a bare boolean, so it is wrapped to give the three calls the same
      // shape.
      for (const [path, call] of [
        [OldForNewPaths.detail, () => manager.getOrderExtraInfo(new OldForNewDetailReq(order))],
        [OldForNewPaths.ocr, () => manager.ocrRequest(order, 'x')],
        [OldForNewPaths.releaseSn, async () => ({ success: await manager.reqReleaseSn('SN20260002') })],
      ] as const) {
        await sim().fault({ path, ...fault });
        // The path stands on both sides so that a failed comparison names the call that caused it.
        expect([path, (await call()).success]).toEqual([path, false]);
      }
      // A serial can be released once, so true shows that the failed call above left it bound, and
      // that the fault did not outlast the request it was set for.
      expect(await manager.reqReleaseSn('SN20260002')).toBe(true);
    },
  );
});
