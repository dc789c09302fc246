import { describe, expect, it } from 'vitest';
import { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { QueueRuleResSchemaItemListModel } from '../../core/request/model/queue/queue_schema';
import { RestaurantRouteArguments } from './restaurant_route_arguments';

describe('what the restaurant pages take of their push argument', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [123, null],
    ['284512345678901234', '284512345678901234'],
  ])('"payFirst" with %j adds the scanned payment %j', (argument, code) => {
    expect(RestaurantRouteArguments.scannedPaymentCode(argument)).toBe(code);
  });

  it('"queueEdit" edits a copy of the rule: the list\'s row stays as it was', () => {
    const row = QueueRuleResSchemaItemListModel.fromJson({ schemaId: 'S1', schemaName: '小桌', lineUpMax: 4 });
    const edited = RestaurantRouteArguments.queueRuleToEdit(row);
    expect(edited).not.toBe(row);
    expect(edited.toJson()).toEqual(row.toJson());
    edited.schemaName = '大桌';
    expect(row.schemaName).toBe('小桌');
  });

  it.each([undefined, null, 'S1'])('"queueEdit" with %j edits an empty rule', (argument) => {
    expect(RestaurantRouteArguments.queueRuleToEdit(argument).toJson()).toEqual(
      QueueRuleResSchemaItemListModel.fromJson({}).toJson(),
    );
  });

  it('"cart" takes only a guide, "takeOutRefund" only a text', () => {
    const guide = ShoppingGuider.fromJson({ id: 'G1', name: '小李' });
    expect(RestaurantRouteArguments.cartGuide(guide)).toBe(guide);
    expect(RestaurantRouteArguments.cartGuide({ id: 'G1' })).toBeNull();
    expect(RestaurantRouteArguments.takeOutOrderId('TO-1')).toBe('TO-1');
    expect(RestaurantRouteArguments.takeOutOrderId(undefined)).toBe('');
  });
});
