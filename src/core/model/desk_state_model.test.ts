import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { DeskStateModel } from './desk_state_model';
import { DeskStatus } from './enums/desk_status';
import { RoomModel } from './room_model';

const keys = [
  'deskId',
  'deskCode',
  'deskName',
  'deskStatus',
  'deskType',
  'maxDiners',
  'roomId',
  'shopId',
  'createTime',
  'openTime',
  'ascertainedWeight',
  'orderId',
  'orderNumber',
  'currentDiners',
  'hasMainTable',
  'hasPayment',
  'haveMealsTime',
  'mainDeskId',
  'mainTableName',
  'operatorName',
  'orderType',
  'realAmount',
  'totalAmount',
  'subDeskIds',
  'waitCall',
  'hasBooked',
  'bookingId',
  'depositAvailableAmount',
  'bookingOrderCount',
];

/** A main table with two linked tables, dining for 75 minutes. */
const mainTable = {
  deskId: 'd1',
  deskCode: 'A01',
  deskName: 'A1',
  deskStatus: 'WAIT_PAY',
  deskType: '01',
  maxDiners: 6,
  roomId: 'r1',
  shopId: 88,
  createTime: 1700000000000,
  openTime: '2024-05-21 12:00:00',
  ascertainedWeight: true,
  orderId: 'o1',
  orderNumber: 'N0001',
  currentDiners: 4,
  hasPayment: true,
  haveMealsTime: 4500000,
  operatorName: '小王',
  realAmount: 12000,
  totalAmount: 12345,
  subDeskIds: ['d2', 'd3'],
  waitCall: 1,
  hasBooked: true,
  bookingId: 'b1',
  depositAvailableAmount: 5000,
  bookingOrderCount: 2,
};

describe('DeskStateModel', () => {
  it('writes its 29 keys in order, the state as its key', () => {
    const map = DeskStateModel.fromJson(mainTable).toJson();
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ deskStatus: 'WAIT_PAY', subDeskIds: ['d2', 'd3'], totalAmount: 12345 });
  });

  it.each<[unknown, DeskStatus, string]>([
    ['IDLE', DeskStatus.idle, 'IDLE'],
    ['00', DeskStatus.unknown, 'UN_KNOWN'],
    ['idle', DeskStatus.unknown, 'UN_KNOWN'],
    [undefined, DeskStatus.unknown, 'UN_KNOWN'],
    [null, DeskStatus.unknown, 'UN_KNOWN'],
  ])('reads the state %j as %s and writes it back as %j', (deskStatus, status, written) => {
    const desk = DeskStateModel.fromJson(deskStatus === undefined ? {} : { deskStatus });
    expect(desk.deskStatus).toBe(status);
    expect(desk.toJson().deskStatus).toBe(written);
  });

  it('seats one diner of one seat when the counts are missing', () => {
    const desk = DeskStateModel.fromJson({ deskId: 'd9', maxDiners: null });
    expect([desk.maxDiners, desk.currentDiners, desk.subDeskIds, desk.hasMainTable]).toEqual([
      1,
      1,
      [],
      false,
    ]);
  });

  it.each<[string, unknown]>([
    ['deskStatus', 20],
    ['maxDiners', '4'],
    ['hasBooked', 1],
    ['subDeskIds', 'd2'],
    ['subDeskIds', ['d2', 3]],
  ])('fails the read on %s = %j', (key, value) => {
    expect(() => DeskStateModel.fromJson({ ...mainTable, [key]: value })).toThrow(RecordFormatError);
  });

  it('castString: empty for null, the texts of a list, a failure on any other element', () => {
    expect(DeskStateModel.castString(null)).toEqual([]);
    expect(DeskStateModel.castString([])).toEqual([]);
    expect(DeskStateModel.castString(['a', ''])).toEqual(['a', '']);
    expect(() => DeskStateModel.castString(['a', 1])).toThrow(RecordFormatError);
    expect(() => DeskStateModel.castString('a')).toThrow(RecordFormatError);
  });

  it('setDeskState takes every field but room, shop and creation time', () => {
    const held = DeskStateModel.fromJson({
      deskId: 'd1',
      roomId: 'r7',
      shopId: 5,
      createTime: 1,
      subDeskIds: ['x'],
    });
    const fresh = DeskStateModel.fromJson(mainTable);
    held.setDeskState(fresh);
    expect(held.toJson()).toEqual({ ...fresh.toJson(), roomId: 'r7', shopId: 5, createTime: 1 });
    expect(held.deskStatus).toBe(DeskStatus.waitPay);
    fresh.subDeskIds.push('d4');
    expect(held.subDeskIds).toEqual(['d2', 'd3']);
  });

  it('clone copies the table without room, shop and creation time', () => {
    const desk = DeskStateModel.fromJson(mainTable);
    const copy = desk.clone();
    expect(copy).toBeInstanceOf(DeskStateModel);
    expect([copy.roomId, copy.shopId, copy.createTime]).toEqual(['', 0, 0]);
    expect(copy.toJson()).toEqual({ ...desk.toJson(), roomId: '', shopId: 0, createTime: 0 });
    expect(copy.subDeskIds).not.toBe(desk.subDeskIds);
  });

  it('the full constructor takes the fields by name', () => {
    const desk = new DeskStateModel({ deskId: 'd5', deskStatus: DeskStatus.prePay, subDeskIds: ['d6'] });
    expect(desk.toJson()).toMatchObject({
      deskId: 'd5',
      deskStatus: 'PRE_PAY',
      maxDiners: 1,
      subDeskIds: ['d6'],
    });
  });

  it.each([
    [0, '0分钟'],
    [59999, '0分钟'],
    [3599999, '59分钟'],
    [3600000, '60分钟'],
    [3659999, '60分钟'],
    [3660000, '1小时1分'],
    [7200000, '2小时0分'],
    [359999999, '99小时59分'],
    [360000000, '>99小时'],
  ])('dining for %i ms reads %j', (haveMealsTime, text) => {
    expect(new DeskStateModel({ haveMealsTime }).getHaveMealsTimeStr()).toBe(text);
  });
});

describe('RoomModel', () => {
  it('reads a room with its defaults', () => {
    expect({
      ...RoomModel.fromJson({ roomId: 'r1', roomName: '大厅', minCharge: 20000, roomCode: null }),
    }).toEqual({
      roomId: 'r1',
      minCharge: 20000,
      privateRoomFee: 0,
      roomCode: '',
      roomName: '大厅',
      roomType: '',
      roomTypeName: '',
    });
    expect(() => RoomModel.fromJson({ privateRoomFee: '10' })).toThrow(RecordFormatError);
  });
});
