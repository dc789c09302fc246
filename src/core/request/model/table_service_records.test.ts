/*
 * Pins down the defaults, key order and error paths of the records behind table service: sold-out
 * entries, linked table shares, the stored cart, guides and settlement replies. Most cases read a
 * small map with keys left out, then look at the record or at what it writes back. Failing cases
 * match the record and key named in the error, so renaming either breaks them.
 */
import { describe, expect, it } from 'vitest';
import { DeskItem } from '../../model/desk_item';
import { DeskRoomListRes, DeskStateRes, OpenDeskResModel } from './desk/desk_models';
import { DishesReturnItem, DishFreeItem, ReasonModel, ReasonResModel } from './dish/dish_models';
import { OrderItemData } from './dish/order_item_data';
import { CommissionUserModel, ShoppingGuider, ShoppingGuiderSimple } from './guide/shopping_guider_models';
import { MetaGroupRes } from './meta/meta_group_models';
import { PrintOrderResModel } from './print/print_models';
import { SettleResModel } from './settle/settle_res_model';
import { ModifyGoodsStatusReq, SoldOutDish, SoldOutListRes } from './sold_out/sold_out_models';

describe('sold-out entries', () => {
  it('read a missing mark as set and missing ids as 0, and write the stock before the weighing flag', () => {
    // Both ids and the mark are left out, so they come from the field defaults: 0 for a plain int,
    // 1 for haveSellOut.
    const dish = SoldOutDish.fromJson({ productName: '兰州拉面', sellOutQuantity: 2, weighing: 0 });
    expect([dish.productId, dish.salesMenuItemId, dish.haveSellOut]).toEqual([0, 0, 1]);
    // The JSON text is compared because toEqual ignores key order. Reading uses a shape with
    // weighing before sellOutQuantity, writing a second shape with the two swapped.
    expect(JSON.stringify(dish.toJson())).toBe(
      '{"productId":0,"salesMenuItemId":0,"productName":"兰州拉面","sellOutQuantity":2,"weighing":0,"haveSellOut":1}',
    );
    // An explicit null counts as a missing key, so it also gives the default 1 and not 0.
    expect(SoldOutDish.fromJson({ haveSellOut: null }).haveSellOut).toBe(1);
  });

  // The rows follow the order of the checks: a mark of 0 gives no label even with 3 in stock, then
  // no stock or a weighed dish gives "已沽清", and only then is the stock shown. The last row has no
  // mark, which reads as 1. The space after the number belongs to the label.
  it.each([
    [{ haveSellOut: 0, sellOutQuantity: 3 }, ''],
    [{ haveSellOut: 1, sellOutQuantity: 3 }, '库存 3 '],
    [{ haveSellOut: 1, sellOutQuantity: 0 }, '已沽清'],
    [{ haveSellOut: 1, sellOutQuantity: 3, weighing: 1 }, '已沽清'],
    [{ sellOutQuantity: 12 }, '库存 12 '],
  ])('label of %j is %j', (map, label) => {
    expect(SoldOutDish.fromJson(map).getSoldOutInfo()).toBe(label);
  });

  it('clears a list of two entries with their stock kept', () => {
    const list = SoldOutListRes.fromJson({
      _code: '200',
      soldOutItemList: [
        { productId: 1, salesMenuItemId: 11, productName: 'a', weighing: 1, sellOutQuantity: 2 },
        { productId: 2, salesMenuItemId: 21, productName: 'b', sellOutQuantity: 0 },
      ],
    }).soldOutItemList;
    // Clearing builds a new record from the old one: the ids and the stock (2 and 0) pass through,
    // while the mark, the name and the weighing flag are overwritten. The first entry thus goes
    // from weighing 1 to 0.
    const cleared = list.map((dish) =>
      new SoldOutDish({ ...dish, haveSellOut: 0, productName: '', weighing: 0 }).toJson(),
    );
    expect(cleared).toEqual([
      { productId: 1, salesMenuItemId: 11, productName: '', sellOutQuantity: 2, weighing: 0, haveSellOut: 0 },
      { productId: 2, salesMenuItemId: 21, productName: '', sellOutQuantity: 0, weighing: 0, haveSellOut: 0 },
    ]);
  });

  it('puts goods on sale with "status" 1 whatever the record was given', () => {
    // The field is a constant whose writer ignores the stored value, so the 0 given here is still
    // written as 1.
    expect(new ModifyGoodsStatusReq({ saleMenuItemId: 210007, status: 0 }).toJson()).toEqual({
      saleMenuItemId: 210007,
      status: 1,
    });
  });
});

describe('shares of linked tables', () => {
  // All three calls below work on this one list, whose quantities add up to 1 + 2 = 3.
  const shares = [
    new DeskItem({ deskId: 'D1', dishQuantity: 1 }),
    new DeskItem({ deskId: 'D2', dishQuantity: 2 }),
  ];

  it('give and return the sum of the shares, and take a gift back with every share negated', () => {
    expect(DishFreeItem.giveLinked('L', shares).freeQuantity).toBe(3);
    expect(DishesReturnItem.ofLinked('L', shares).refundQuantity).toBe(3);
    const back = DishFreeItem.takeBackLinked('L', shares);
    // Each share is negated and so is the total: -1 + -2 = -3.
    expect([back.freeQuantity, back.deskItems.map((s) => s.dishQuantity)]).toEqual([-3, [-1, -2]]);
    // The negated shares must be new items; changing the given ones in place would corrupt the
    // caller's tables.
    expect(shares.map((s) => s.dishQuantity)).toEqual([1, 2]);
  });
});

describe('the stored cart', () => {
  // A numeric id becomes text, so 1024 is kept as '1024', and null reads like a missing key.
  it.each([
    [{ customerId: 1024 }, '1024'],
    [{ customerId: 'C7' }, 'C7'],
    [{}, ''],
    [{ customerId: null }, ''],
  ])('%j keeps "customerId" %j', (map, id) => {
    expect(OrderItemData.fromJson(map).customerId).toBe(id);
  });

  it('keeps five keys, reads a missing "isPackage" as not packed, and type-checks the dropped keys', () => {
    // orderId and posId have acceptable types here, so they pass the check and are then dropped.
    const data = OrderItemData.fromJson({ orderId: 'O1', memberId: 'M1', customerRemark: '少辣', posId: 4 });
    expect({ ...data }).toEqual({
      memberId: 'M1',
      customerId: '',
      customerRemark: '少辣',
      isPackage: 0,
      restaurantOrderItemRequestList: [],
    });
    // Neither key is kept, yet a wrong type still refuses the whole cart: a text for the diners, a
    // number for the flag.
    expect(() => OrderItemData.fromJson({ currentDiners: '2' })).toThrow('OrderItemData.currentDiners');
    expect(() => OrderItemData.fromJson({ addMember: 1 })).toThrow('OrderItemData.addMember');
  });
});

describe('guides', () => {
  // The cases below share this guide. Most keys are missing and the nested cashier is null, so the
  // defaults show in what it writes.
  const guide = ShoppingGuider.fromJson({
    userId: 'GU1',
    name: '李导购',
    password: 'secret',
    commissionAccountId: 'CA1',
    refCashierUserInfo: null,
  });

  it('drop the password, write every other key in order, and show a missing phone as "()"', () => {
    expect(Object.keys(guide)).not.toContain('password');
    // Comparing arrays makes the order count; password is absent from the written keys too.
    expect(Object.keys(guide.toJson())).toEqual([
      'userCommissionId',
      'userId',
      'userName',
      'name',
      'phoneNumber',
      'emailAddress',
      'saleCommissionRate',
      'rechargeCommissionRate',
      'cardCommissionRate',
      'equityCardCommissionRate',
      'refCashierUserInfo',
      'refCashierUserId',
      'refCashierUserName',
      'status',
      'commissionAccountId',
      'withdrawnAmount',
      'orderTotalWithdrawalAmount',
      'accountEnableAmount',
      'createTime',
      'defaultSelect',
    ]);
    // A null cashier reads as an empty record, so it is written as an object of empty texts and
    // not as null.
    expect(guide.toJson().refCashierUserInfo).toEqual({
      id: '',
      userName: '',
      nickName: '',
      mobile: '',
      email: '',
    });
    // The written map has no password and a filled-in cashier object, and must still read back
    // equal to a guide read from a password and a null.
    expect(ShoppingGuider.fromJson(guide.toJson())).toEqual(guide);
    expect(guide.baseInfo).toBe('李导购()');
    // The password is dropped but still type-checked, so a number is refused.
    expect(() => ShoppingGuider.fromJson({ password: 123 })).toThrow('ShoppingGuider.password');
  });

  it('are attached and settled by user id and commission account', () => {
    // The commission name comes from name; userName is empty in this guide.
    expect(CommissionUserModel.ofGuide(guide).toJson()).toEqual({
      commissionUserId: 'GU1',
      commissionAccountId: 'CA1',
      commissionUserName: '李导购',
    });
    // The simple form carries the same two ids without the name.
    expect(ShoppingGuiderSimple.ofGuide(guide).toJson()).toEqual({
      commissionUserId: 'GU1',
      commissionAccountId: 'CA1',
    });
  });
});

describe('settlement reply', () => {
  it('keeps the sold-out dishes in order and reads a missing "contentMap" as empty', () => {
    // needQuery is null and the second dish has no stock; neither stops the read. The placed line
    // uses texts for its ids because its check refuses numbers.
    const reply = SettleResModel.fromJson({
      _code: '200',
      hasSellOut: true,
      sellOutDishes: [
        { cartItemId: 'c1', productName: '兰州拉面', stock: 0 },
        { cartItemId: 'c2', productName: '可乐' },
      ],
      simpleOrderItemList: [{ salesOrderItemId: 'S1', saleMenuItemId: '110006' }],
      needQuery: null,
    });
    expect([reply.hasSellOut, reply.sellOutDishes.map((d) => d.productName), reply.contentMap]).toEqual([
      true,
      ['兰州拉面', '可乐'],
      {},
    ]);
    // The placed lines are checked through their own reader and then discarded.
    expect(Object.keys(reply)).not.toContain('simpleOrderItemList');
    // An empty map is not refused: it reads as a reply with no status and no success, so callers
    // must look at success and not rely on an exception.
    const lost = SettleResModel.fromJson({});
    expect([lost.orderStatus, lost.hasSellOut, lost.sellOutDishes, lost.success]).toEqual([
      '',
      false,
      [],
      false,
    ]);
  });

  // A list element that is no map is reported by its index in the outer record, while a bad key
  // inside an element is reported under the nested record's own name. Each map has one fault, so
  // it makes no difference that kept fields are read before dropped keys are checked.
  it.each([
    [{ simpleOrderItemList: [1] }, 'SettleResModel.simpleOrderItemList[0]'],
    [{ simpleOrderItemList: [{ saleMenuItemId: 110006 }] }, 'SimpleOrderItem.saleMenuItemId'],
    [{ responseTime: 17 }, 'SettleResModel.responseTime'],
    [{ hasSellOut: 1 }, 'SettleResModel.hasSellOut'],
    [{ sellOutDishes: [{ stock: '1' }] }, 'SellOutDish.stock'],
  ])('fails on %j', (map, where) => {
    expect(() => SettleResModel.fromJson(map)).toThrow(where);
  });
});

describe('reply records', () => {
  // Each row wraps its read in a function, so an error fails that row alone and not the building
  // of the table.
  it.each([
    ['a state reply without "set"', () => DeskStateRes.fromJson({ _code: '200' }).set, []],
    ['a room list without lists', () => DeskRoomListRes.fromJson({}).roomList, []],
    ['an open reply', () => OpenDeskResModel.fromJson({ _code: '200', orderId: 'O1' }).success, true],
    [
      'a reason',
      () => ReasonModel.fromJson({ reasonId: 'R1' }).toJson(),
      { description: '', reasonId: 'R1' },
    ],
    ['a print reply without template', () => PrintOrderResModel.fromJson({ _code: '200' }).contentMap, {}],
    [
      'a dictionary entry',
      () =>
        MetaGroupRes.fromJson({
          metaResponseList: [{ groupId: 'G', dictionaryCode: 'BARCODE' }],
        }).metaResponseList[0]!.toJson(),
      { dictionaryCode: 'BARCODE', dictionaryName: '', displayOrder: 0 },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The title shows the row index, since a function has no useful text to print.
  it.each([
    [() => OpenDeskResModel.fromJson({ orderNumber: 7 }), 'OpenDeskResModel.orderNumber'],
    [() => ReasonResModel.fromJson({ list: [{ description: 3 }] }), 'ReasonModel.description'],
    [() => MetaGroupRes.fromJson({ metaResponseList: [{ groupName: 1 }] }), 'MetaItem.groupName'],
    [() => PrintOrderResModel.fromJson({ contentMap: 'x' }), 'PrintOrderResModel.contentMap'],
  ])('fails on a key of the wrong type (%#)', (read, where) => {
    // The function is handed over uncalled, because toThrow has to run it to catch the error; the
    // text needs only to occur in the message.
    expect(read).toThrow(where);
  });
});
