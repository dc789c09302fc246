import { describe, expect, it } from 'vitest';
import { AttachmentRes, OcrRes, OldForNewDetailRes } from './old_for_new_models';
import { SnSalesMenuItem } from './sn_sales_menu';

describe('trade-in records', () => {
  it.each([
    [{}, ''],
    [{ receiverCity: '杭州市' }, '  杭州市  '],
    [{ receiverProvince: '浙江省', receiverDistrict: '西湖区' }, '浙江省    西湖区'],
  ])('the address line of %j is %j', (address, line) => {
    expect(OldForNewDetailRes.fromJson(address).getProvinceCityName()).toBe(line);
  });

  it('picks attachments by kind and keeps only the kept keys', () => {
    const detail = OldForNewDetailRes.fromJson({
      gbSn: 'G1',
      accessoryList: [
        { accessoryId: 'a', accessoryType: '03', sequenceId: 1, extraObject: 'OLD_FOR_NEW' },
        { accessoryId: 'b', accessoryType: '99' },
        { accessoryId: 'c', accessoryType: '03' },
      ],
    });
    expect(detail.getByType('03').map((item) => item.accessoryId)).toEqual(['a', 'c']);
    expect(detail.getByType('05')).toEqual([]);
    expect(detail.accessoryList[0]!.toJson()).toEqual({
      accessoryId: 'a',
      accessoryType: '03',
      accessoryPath: '',
      accessoryName: '',
      fileType: '',
      remark: '',
      invoiceNo: '',
      accessoryWatermarkPath: '',
    });
    expect(
      AttachmentRes.fromJson({ data: detail.accessoryList.map((item) => item.toJson()) }).getAttachment('03')
        ?.accessoryId,
    ).toBe('a');
    expect(AttachmentRes.fromJson({}).getAttachment('03')).toBeNull();
  });

  it('reads the defaults and refuses wrong types, also of keys it does not keep', () => {
    expect(SnSalesMenuItem.fromJson({ title: '冰箱' }).salesMenuItemId).toBe(-1);
    expect(OcrRes.fromJson({ snList: null }).invoice.invoiceNum).toBe('');
    expect(() => OcrRes.fromJson({ snList: [1] })).toThrow();
    expect(() => OldForNewDetailRes.fromJson({ accessoryList: [{ sequenceId: 1.5 }] })).toThrow();
    expect(() => OcrRes.fromJson({ invoice: { invoiceCode: 12 } })).toThrow();
  });
});
