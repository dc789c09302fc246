/*
 * Runs the materials logic against a simulated server and a simulated location service, and checks
 * both ends: the requests the server received, and the tiles, inputs and toasts left in the app.
 * The views are replaced by queues of answers that a case fills before it acts, and a counter
 * stands for closing the page. A case normally calls opened(), which finishes loading before it
 * returns, then acts on the logic and reads the recorded requests. Photos of located kinds are
 * uploaded from a later callback, so those cases also have to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { installTestSimHost } from '../../../../sim/host/test_host';
import '../../../../sim/host/location/location_channel';
import { simLocation } from '../../../../sim/host/location/sim_location';
import { OldForNewPaths } from '../../../core/request/manager/old_for_new_manager';
import { sentData, signInRetailShop } from '../../../core/request/testing/request_fixture';
import { locationApiKeySecret } from '../../../hardware_device_location/location_client';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { installHostBridge } from '../../../platform/host_bridge';
import { platform } from '../../../platform/platform';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { mountLogic } from '../../../scaffold/app/testing/test_app';
import type { CityChoice } from '../../../widget/city_picker/divisions';
import { MaterialsLogic, type MaterialsViews } from './materials_logic';

/**
 * A getter, called afresh inside the hooks and cases rather than read once here.
 */
const sim = startSimPerFile();
/**
 * Toasts are collected in kit.toasts, where the cases compare the whole list, so an unexpected
 * extra toast fails them too.
 */
let kit: NetworkKit;
let picks: (string | null)[];
let signatures: (string | null)[];
let cities: (CityChoice | null)[];
let popped: number;

/**
 * Each call takes the next answer from its queue. An empty queue gives undefined, which becomes
 * null, the same as a user who picks nothing; a case that fills no queue therefore tests the
 * cancelled path.
 */
const views: MaterialsViews = {
  pickImage: () => Promise.resolve(picks.shift() ?? null),
  signature: () => Promise.resolve(signatures.shift() ?? null),
  previewImage: () => undefined,
  pickCity: () => Promise.resolve(cities.shift() ?? null),
};

/**
 * Writes a file and returns its path, so that an upload has bytes to read. The last part of the
 * path matters as well: the cases expect it back as the accessory name, for example "box2.jpg".
 */
async function picked(name: string): Promise<string> {
  const path = `tmp/picked_images/${name}`;
  await platform().files.writeBytes(path, new TextEncoder().encode(`bytes of ${name}`));
  return path;
}

// The network is set up before the sign-in that uses it, and the test host is installed before the
// location key is written, so that the key lands in the store the logic will read. The username is
// the operator that the upload case expects in the query.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  AccountInfoHelper.getAccountInfo().username = '零售收银员';
  installTestSimHost();
  simLocation.reset();
  await platform().secure.write(locationApiKeySecret, '5f0c1e2d3b4a69788796a5b4c3d2e1f0');
  picks = [];
  signatures = [];
  cities = [];
  popped = 0;
});

// Besides the spies, the host bridge is removed, as it is installed globally and would outlast the
// case.
afterEach(() => {
  vi.restoreAllMocks();
  installHostBridge(null);
});

/**
 * Mounts the logic with the order id as its route argument and waits for onReady, so the extras
 * are loaded and the location service is listening when a case begins.
 */
async function opened(salesOrderId = 'SO200101'): Promise<MaterialsLogic> {
  const logic = mountLogic(new MaterialsLogic(views), {
    traceName: 'SubMaterialsPage',
    routeArguments: salesOrderId,
  });
  // The stub is in place before onReady and only counts. The page is not really closed, so a case
  // can save a second time on the same logic.
  vi.spyOn(logic, 'popSelfPage').mockImplementation(() => void (popped += 1));
  await logic.onReady();
  return logic;
}

/** The query of each upload or deletion, and whether it carried a file. */
async function uploads(): Promise<{ query: Record<string, string>; file: boolean }[]> {
  // Deletions go to the same path as uploads, so both appear here in the order they were sent:
  // after one upload, index 1 is the deletion. The file part is recognised by its name in the raw
  // body.
  return (await sim().requests(OldForNewPaths.upload)).map((request) => ({
    query: Object.fromEntries(new URLSearchParams(request.query)),
    file: request.body.includes('name="file"'),
  }));
}

/**
 * Waits in real time for a location report to be delivered and handled. Awaiting pickImage is not
 * enough, since for a located kind it ends once the location has been started.
 */
const flushFix = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('opening the page', () => {
  it('loads the extras into the inputs and gets the location service ready', async () => {
    // The extras are stored on the server first, so that opening the page has something to load.
    await sim().post('/b2c-oms-server/oldForNew/extra/save', {
      salesOrderId: 'SO200101',
      receiver: '李四',
      receiverPhone: '13900000000',
      receiverDetailAddress: '演示路 9 号',
      invoiceNo: 'INV1',
    });
    const logic = await opened();
    expect([
      logic.receiverController.text,
      logic.phoneController.text,
      logic.addressController.text,
      logic.invoiceController.text,
    ]).toEqual(['李四', '13900000000', '演示路 9 号', 'INV1']);
    // Consent and key together show that the preparation got at least as far as setting the key.
    expect(simLocation.state).toMatchObject({
      privacyAgreed: true,
      apiKey: '5f0c1e2d3b4a69788796a5b4c3d2e1f0',
    });
    // The body saved above names no delivery way, yet the page holds "配送" after loading.
    expect(logic.state.extras.receiverType).toBe('配送');
  });

  it.each([
    ['receiver', 20],
    ['phone', 13],
    ['address', 50],
    ['invoice', 40],
  ] as const)('the %s input is cut back to %i with "最多可输入N个字。"', async (name, max) => {
    const logic = await opened();
    // The controller is found by name, so "phone" gives phoneController.
    const controller = logic[`${name}Controller`];
    // One character too many is the smallest overflow: for the phone, 14 characters are cut to 13.
    // The cut writes the text again from inside the listener, and the single toast shows that this
    // second write is not reported.
    controller.text = '字'.repeat(max + 1);
    expect(controller.text).toBe('字'.repeat(max));
    expect(kit.toasts).toEqual([`最多可输入${max}个字。`]);
  });
});

describe('uploading', () => {
  it('sends the attachment keys as query parameters with the file part "file"; a second photo replaces the first', async () => {
    const logic = await opened();
    picks = [await picked('box.jpg'), await picked('box2.jpg')];
    await logic.pickImage('03', 'camera', 'INV9');
    // Keeps the stored file of the first upload, whose id the second request has to carry.
    const [first] = logic.state.extras.getByType('03');
    await logic.pickImage('03', 'gallery', '');
    const sent = await uploads();
    // toEqual compares the whole query, so a parameter that is added or lost fails here. The empty
    // accessoryId marks a new file, and a kind without a location sends no position and no
    // watermark.
    expect(sent[0]).toEqual({
      file: true,
      query: {
        belongId: '20001',
        operator: '零售收银员',
        accessoryId: '',
        extraObject: 'OLD_FOR_NEW',
        extraObjectId: 'SO200101',
        accessoryType: '03',
        deleted: '0',
        remark: '',
        invoiceNo: 'INV9',
        accessoryLBS: '',
        needWatermark: 'false',
        accessoryTextWatermark: '',
      },
    });
    expect(sent[1]!.query).toMatchObject({ accessoryId: first!.accessoryId, accessoryType: '03' });
    // The reply to the second upload has the known id, so it renames the existing tile instead of
    // adding one.
    const tiles = logic.state.extras.getByType('03');
    expect(tiles).toHaveLength(1);
    expect(tiles[0]!.accessoryName).toBe('box2.jpg');
  });

  it('every file of kind "99" adds a tile', async () => {
    const logic = await opened();
    picks = [await picked('a.jpg'), await picked('b.pdf')];
    await logic.pickImage('99', 'gallery', '');
    await logic.pickImage('99', 'gallery', '');
    // The second request has an empty id although a tile of this kind already exists, which is
    // what makes it an addition.
    expect((await uploads()).map((u) => u.query.accessoryId)).toEqual(['', '']);
    expect(logic.state.extras.getByType('99').map((f) => f.fileType)).toEqual(['jpg', 'pdf']);
  });

  it('a digital invoice the server can read fills "发票号码"; one it cannot read leaves the typed number', async () => {
    const logic = await opened();
    logic.invoiceController.text = 'TYPED';
    // The simulated server finds no number in the first file and finds one in the second. The
    // number in the input must survive the first upload and be overwritten by the second.
    picks = [await picked('photo.jpg'), await picked('demo_invoice.jpg')];
    await logic.pickImage('02', 'camera', logic.invoiceController.text);
    expect(logic.invoiceController.text).toBe('TYPED');
    await logic.pickImage('02', 'camera', logic.invoiceController.text);
    expect(logic.invoiceController.text).toBe('24312000000012345678');
    // The recognition was requested for both uploads, including the one that gave no number.
    expect(await sentData(sim(), OldForNewPaths.ocr)).toHaveLength(2);
  });

  it('nothing picked uploads nothing; an empty kind or path is refused with its toast', async () => {
    const logic = await opened();
    // The picks queue is empty, so pickImage stops before uploadFile. That is why three calls
    // leave two toasts.
    await logic.pickImage('03', 'camera', '');
    await logic.uploadFile('', 'x.jpg');
    await logic.uploadFile('03', '');
    expect(kit.toasts).toEqual(['文件类型不能为空', '请拍照或选择图片']);
    expect(await uploads()).toEqual([]);
  });

  it('a refused upload toasts the server message and keeps the tiles', async () => {
    const logic = await opened();
    // The fault makes the server refuse the upload with this message, which has to reach the user
    // unchanged.
    await sim().fault({ path: OldForNewPaths.upload, code: '500600', message: '文件过大' });
    picks = [await picked('big.jpg')];
    await logic.pickImage('04', 'camera', '');
    expect(kit.toasts).toEqual(['文件过大']);
    expect(logic.state.extras.accessoryList).toEqual([]);
  });
});

describe('located photos', () => {
  it('wait for a fix: without an address "定位失败，请重试" and nothing sent; with one, the position and watermark go along', async () => {
    const logic = await opened();
    // A fix still arrives with this setting, but its address is empty, so the logic cannot use it.
    simLocation.configure({ address: '' });
    picks = [await picked('pickup.jpg'), await picked('pickup2.jpg')];
    await logic.pickImage('06', 'camera', '');
    await flushFix();
    expect(kit.toasts).toEqual(['定位失败，请重试']);
    expect(await uploads()).toEqual([]);

    simLocation.configure({ address: '上海市黄浦区人民大道200号' });
    await logic.pickImage('06', 'camera', '');
    // The upload starts in the report's callback, after pickImage has resolved, so the request is
    // polled for.
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1));
    expect((await uploads())[0]!.query).toMatchObject({
      accessoryType: '06',
      accessoryLBS: '121.473701,31.230416',
      needWatermark: 'true',
      accessoryTextWatermark: '上海市黄浦区人民大道200号',
    });
    // The server sees the request before the logic has merged the reply, so the tile needs a wait
    // of its own.
    await vi.waitFor(() => expect(logic.state.extras.getByType('06')).toHaveLength(1));
    // The photo sent is the second one; the one whose fix failed is not sent afterwards.
    expect(logic.state.extras.getByType('06')[0]!.accessoryName).toBe('pickup2.jpg');
  });
});

describe('deleting, signing, the area and saving', () => {
  it('a delete sends no file with "deleted" "1" and empty kind and operator, and drops the tile', async () => {
    const logic = await opened();
    picks = [await picked('receipt.jpg')];
    await logic.pickImage('04', 'camera', '');
    const [file] = logic.state.extras.accessoryList;
    await logic.deleteFile(file!.accessoryId);
    // Index 0 is the upload that created the file. The cast is there because objectContaining does
    // not return the type that the expected value needs.
    expect((await uploads())[1]).toEqual({
      file: false,
      query: expect.objectContaining({
        accessoryId: file!.accessoryId,
        deleted: '1',
        accessoryType: '',
        operator: '',
        extraObjectId: 'SO200101',
      }) as Record<string, string>,
    });
    expect(logic.state.extras.accessoryList).toEqual([]);
  });

  it('a signature uploads as kind "11"; a dialog closed without one uploads nothing', async () => {
    const logic = await opened();
    // The null stands for a dialog closed without a signature, so two calls lead to one upload.
    signatures = [null, await picked('signature.png')];
    await logic.handSignature('11');
    await logic.handSignature('11');
    expect((await uploads()).map((u) => u.query.accessoryType)).toEqual(['11']);
    expect(logic.state.extras.getByType('11')).toHaveLength(1);
  });

  it('saves the inputs, the chosen area with its codes and "commChainId" "", then closes; nothing is checked first', async () => {
    const logic = await opened();
    // Nothing has been typed or chosen yet, and the save still goes through and closes the page.
    await logic.saveMaterialsInfo();
    expect(popped).toBe(1);
    cities = [
      {
        provinceName: '上海市',
        provinceCode: '310000',
        cityName: '市辖区',
        cityCode: '310100',
        districtName: '黄浦区',
        districtCode: '310101',
      },
    ];
    await logic.showCityPiker();
    // The names are joined by two spaces, which the page has to keep when it draws them.
    expect(logic.state.extras.getProvinceCityName()).toBe('上海市  市辖区  黄浦区');
    logic.setReceiverType('自提');
    logic.receiverController.text = '王五';
    await logic.saveMaterialsInfo();
    // Both saves are read back in order: index 0 is the empty one, index 1 the one with the area
    // and the receiver.
    const saved = (await sentData(sim(), OldForNewPaths.save)).map(
      (text) => JSON.parse(text) as Record<string, string>,
    );
    expect(saved[0]).toMatchObject({ receiver: '', invoiceNo: '', commChainId: '' });
    expect(saved[1]).toMatchObject({
      salesOrderId: 'SO200101',
      receiverType: '自提',
      receiver: '王五',
      receiverProvince: '上海市',
      receiverDistrictCode: '310101',
      receiverCityCode: '310100',
      receiverProvinceCode: '310000',
      commChainId: '',
    });
    expect(popped).toBe(2);
  });
});
