/*
 * Keeps receiver fields and attachments for each sales order, stores the uploaded files and
 * answers the OCR and serial number requests about them. The save and upload routes write to one
 * record per order, which the detail route reads back. File bytes sit in a separate map keyed by
 * attachment id and file name; the path built from that key is what an attachment carries, the
 * file route serves and the OCR route looks up. Releasing a serial number changes the store, while
 * looking one up reads a fixed table.
 */
import type { ServerResponse } from 'node:http';
import { envelope, fail, registerRawRoute, registerRoute } from '../server/routes';
import type { SimStore } from './store';

type Attachment = Record<string, string | number>;

interface Extras {
  fields: Record<string, string>;
  accessoryList: Attachment[];
}

interface StoredFile {
  readonly name: string;
  readonly bytes: Buffer;
}

const UPLOAD_PATH = '/b2c-oms-server/calls/stlm/accessory/save';
/** Where the stand-in serves the uploaded files from, on its own origin. */
const FILE_BASE = '/oss-accessory/';
/** The demo invoice the OCR answer knows: a file of this name reads as this number. */
const DEMO_INVOICE = { fileName: 'demo_invoice.jpg', invoiceNum: '24312000000012345678' };
/** Demo serial numbers bound by a subsidised sale, with the catalogue item each belongs to. */
const DEMO_SERIALS: Record<string, { salesMenuItemId: number; title: string }> = {
  SN20260001: { salesMenuItemId: 880001, title: '智能冰箱 BCD-520' },
  SN20260002: { salesMenuItemId: 880002, title: '变频空调 KFR-35GW' },
  // The retail shop's one-product-one-code phone (goods 210011).
  IMEI860000000000011: { salesMenuItemId: 210011, title: '一物一码手机' },
};

/**
 * The only keys the save route copies; anything else in the request is ignored.
 */
const savedKeys = [
  'receiverType',
  'receiver',
  'receiverPhone',
  'receiverProvince',
  'receiverCity',
  'receiverDistrict',
  'receiverDetailAddress',
  'invoiceNo',
  'receiverProvinceCode',
  'receiverCityCode',
  'receiverDistrictCode',
] as const;

/**
 * Creates an empty record on first use, so even reading the details of an unknown order succeeds.
 * Callers get the live record and change it in place.
 */
function extrasOf(store: SimStore, salesOrderId: string): Extras {
  const all = store.state('oldForNew.extras', () => new Map<string, Extras>());
  let extras = all.get(salesOrderId);
  if (!extras) {
    extras = { fields: {}, accessoryList: [] };
    all.set(salesOrderId, extras);
  }
  return extras;
}

function files(store: SimStore): Map<string, StoredFile> {
  return store.state('oldForNew.files', () => new Map<string, StoredFile>());
}

/**
 * Starts with every demo serial number bound; a release removes its entry from this set.
 */
function boundSerials(store: SimStore): Set<string> {
  return store.state('oldForNew.boundSerials', () => new Set(Object.keys(DEMO_SERIALS)));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

registerRoute('/b2c-oms-server/oldForNew/extra/detail', ({ body }, { store }) => {
  const salesOrderId = text(body.salesOrderId);
  if (salesOrderId === '') return fail('400100', '参数错误');
  const extras = extrasOf(store, salesOrderId);
  return {
    uploadSupportedStatus: 'SUPPORTED',
    settleStatus: 'UNSETTLED',
    gbSn: '',
    ...extras.fields,
    accessoryList: extras.accessoryList,
  };
});

registerRoute('/b2c-oms-server/oldForNew/extra/save', ({ body }, { store }) => {
  const salesOrderId = text(body.salesOrderId);
  if (salesOrderId === '') return fail('400100', '参数错误');
  const extras = extrasOf(store, salesOrderId);
  for (const key of savedKeys) {
    // A key left out keeps its earlier value, while an empty string clears it.
    if (typeof body[key] === 'string') extras.fields[key] = body[key];
  }
  return {};
});

/**
 * A raw route writes its own response, so the envelope is built here. The HTTP status is 200 even
 * for a refusal; the result is told by `code`.
 */
function answer(
  res: ServerResponse,
  payload: Record<string, unknown>,
  code = '200',
  message = 'success',
): void {
  const text = JSON.stringify(envelope(UPLOAD_PATH, '', code, message, payload));
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

// The upload is multipart with its attachment keys in the query; no file deletes by id.
registerRawRoute(UPLOAD_PATH, async (req, res, body, { store }) => {
  // The request URL is only a path, and `URL` needs a base to parse it; the host is never used.
  const query = new URL(req.url ?? '', 'http://sim').searchParams;
  const salesOrderId = query.get('extraObjectId') ?? '';
  if (query.get('extraObject') !== 'OLD_FOR_NEW' || salesOrderId === '') {
    answer(res, {}, '400100', '参数错误');
    return;
  }
  const extras = extrasOf(store, salesOrderId);
  const accessoryId = query.get('accessoryId') ?? '';
  if (query.get('deleted') === '1') {
    // Comparing the lengths before and after the filter tells whether the id was on the list.
    const before = extras.accessoryList.length;
    extras.accessoryList = extras.accessoryList.filter((item) => item.accessoryId !== accessoryId);
    if (extras.accessoryList.length === before) answer(res, {}, '500601', '附件不存在');
    else answer(res, { data: [] });
    return;
  }
  const contentType = req.headers['content-type'] ?? '';
  const uploaded: File[] = [];
  if (contentType.startsWith('multipart/form-data')) {
    // `Response` does the multipart parsing. It needs the original content type, because that
    // header carries the boundary.
    const form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': contentType },
    }).formData();
    // Files are accepted under either field name, those under "file" first; plain text values are
    // skipped.
    for (const value of [...form.getAll('file'), ...form.getAll('files')]) {
      if (typeof value !== 'string') uploaded.push(value);
    }
  }
  if (uploaded.length === 0) {
    answer(res, {}, '400100', '请上传文件');
    return;
  }
  const saved: Attachment[] = [];
  for (const [index, file] of uploaded.entries()) {
    // A given accessoryId applies to the first file only. With id 12 and two files, the first
    // takes 12 and the second gets a fresh id, so they cannot overwrite each other.
    const id = index === 0 && accessoryId !== '' ? accessoryId : String(store.nextId());
    const key = `${id}/${file.name}`;
    files(store).set(key, { name: file.name, bytes: Buffer.from(await file.arrayBuffer()) });
    const watermark = query.get('needWatermark') === 'true';
    // The sequence number is read before the list grows: with two attachments present, a new one
    // gets 3. The file type is what follows the last dot, so "a.b.pdf" gives "pdf" and a name
    // without a dot gives empty text.
    const attachment: Attachment = {
      accessoryId: id,
      extraObject: 'OLD_FOR_NEW',
      extraObjectId: salesOrderId,
      accessoryType: query.get('accessoryType') ?? '',
      sequenceId: extras.accessoryList.length + 1,
      accessoryPath: FILE_BASE + key,
      accessoryName: file.name,
      fileType: file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1) : '',
      remark: query.get('remark') ?? '',
      invoiceNo: query.get('invoiceNo') ?? '',
      accessoryWatermarkPath: watermark ? `${FILE_BASE}${id}/watermark_${file.name}` : '',
    };
    // A known id is replaced where it stands, which keeps the order of the list; a new one goes to
    // the end.
    const at = extras.accessoryList.findIndex((item) => item.accessoryId === id);
    if (at >= 0) extras.accessoryList[at] = attachment;
    else extras.accessoryList.push(attachment);
    saved.push(attachment);
  }
  answer(res, { data: saved });
});

// The stored files, as the object storage would serve them (a watermarked copy is the file itself).
registerRawRoute(FILE_BASE, (req, res, _body, { store }) => {
  // The parsed path is percent-encoded while the map keys hold raw file names, so a Chinese name
  // would not be found without decoding.
  const key = decodeURIComponent(new URL(req.url ?? '', 'http://sim').pathname.slice(FILE_BASE.length));
  const file = files(store).get(key.replace(/(^|\/)watermark_/, '$1'));
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  const type = /\.png$/i.test(file.name) ? 'image/png' : /\.jpe?g$/i.test(file.name) ? 'image/jpeg' : 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type }).end(file.bytes);
});

registerRoute('/b2c-oms-server/calls/extra/ocr', ({ body }, { store }) => {
  const url = text(body.extraUrl);
  if (body.scene !== 2 || !url.startsWith(FILE_BASE)) return fail('400100', '参数错误');
  // The rest of the path is used as the key without decoding, so the caller has to send
  // accessoryPath exactly as the upload returned it.
  const file = files(store).get(url.slice(FILE_BASE.length));
  if (!file) return fail('500602', '文件不存在');
  // Recognition goes by file name alone; the bytes are not looked at, and any other file gets an
  // empty invoice.
  const known = file.name === DEMO_INVOICE.fileName;
  return {
    invoice: known ? { invoiceType: '电子发票(普通发票)', invoiceNum: DEMO_INVOICE.invoiceNum } : {},
    gbSN: '',
    snList: [],
  };
});

registerRoute('/b2c-oms-backend/gb/release/sn', ({ body }, { store }) => {
  const sn = text(body.sn).trim();
  if (sn === '') return fail('400100', '参数错误');
  // `delete` is true only if the number was still bound, so releasing the same one twice fails the
  // second time.
  if (!boundSerials(store).delete(sn)) return fail('500603', 'SN未绑定或已释放');
  return {};
});

registerRoute('/b2c-oms-backend/sales/menu/querySmiBySn', ({ body }) => {
  // Reads the fixed table, not the bound set, so a released number still finds its item. An
  // unknown one gives an empty list rather than a failure.
  const item = DEMO_SERIALS[text(body.deviceSerial)];
  return { list: item ? [item] : [] };
});
