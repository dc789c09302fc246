import { beforeEach, describe, expect, it } from 'vitest';
import { DeskStateModel } from '../../../../core/model/desk_state_model';
import { RoomModel } from '../../../../core/model/room_model';
import { DeskStateService } from '../../../../core/service/desk/desk_state_service';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { PdaTableTransferLogic, type PdaTransferMode } from './pda_table_transfer_logic';

let kit: NetworkKit;
let chosenPairs: { source: DeskStateModel; target: DeskStateModel }[];
let closed: number;
const close = () => void closed++;
const transfer: PdaTransferMode = 1;
const merge: PdaTransferMode = 2;

beforeEach(() => {
  kit = setUpNetwork('http://127.0.0.1:9');
  chosenPairs = [];
  closed = 0;
});

describe('table transfer and merge picker', () => {
  const room = (roomId: string, roomName: string) => RoomModel.fromJson({ roomId, roomName });
  const desk = (deskId: string, deskStatus: string, roomId = 'R1', fields: Record<string, unknown> = {}) =>
    DeskStateModel.fromJson({ deskId, deskName: deskId, deskStatus, roomId, ...fields });
  const tables = {
    pay1: desk('pay1', 'WAIT_PAY'),
    pay2: desk('pay2', 'WAIT_PAY', 'R2'),
    idle: desk('idle', 'IDLE'),
    clearing: desk('clearing', 'CLEARING', 'R2'),
    order: desk('order', 'WAIT_ORDER'),
    pre: desk('pre', 'PRE_PAY'),
    main: desk('main', 'WAIT_PAY', 'R1', { subDeskIds: ['sub'] }),
    sub: desk('sub', 'IDLE', 'R1', { mainDeskId: 'main' }),
  };
  const open = (mode: PdaTransferMode, source: DeskStateModel | null = null) => {
    DeskStateService.resetForTests();
    const service = DeskStateService.getInstance();
    service.rooms.push(room('-100', '全部'), room('R1', '大厅'), room('R2', '包间'));
    for (const table of Object.values(tables)) service.deskStates.set(table.deskId, table);
    return new PdaTableTransferLogic(mode, source, (pair) => chosenPairs.push(pair));
  };
  const tappable = (logic: PdaTableTransferLogic) =>
    logic.tables.filter((t) => logic.getSelectEnable(t)).map((t) => t.deskId);
  const chosen = (logic: PdaTableTransferLogic) => [logic.source?.deskId ?? null, logic.target?.deskId ?? null];

  it.each([
    ['transfer, no source', transfer, [], ['pay1', 'pay2']],
    ['transfer, after a source', transfer, ['pay1'], ['pay1', 'idle', 'clearing']],
    ['merge, after a source', merge, ['pay1'], ['pay1', 'pay2', 'idle', 'clearing', 'order']],
  ])('tappable tables: %s (linked never)', (_, mode, taps, want) => {
    const logic = open(mode);
    for (const id of taps) logic.tableSelected(tables[id as keyof typeof tables]);
    expect(tappable(logic)).toEqual(want);
  });

  it('walks the eight cases of a tap when the source is chosen too', () => {
    const logic = open(merge);
    const tap = (id: keyof typeof tables) => {
      logic.tableSelected(tables[id]);
      return chosen(logic);
    };
    expect(tap('pay1')).toEqual(['pay1', null]); // none/none: source
    expect(tap('pay1')).toEqual([null, null]); // chosen/none, the source: cleared
    tap('pay1');
    expect(tap('idle')).toEqual(['pay1', 'idle']); // chosen/none, another: target
    expect(tap('order')).toEqual(['pay1', 'order']); // chosen/chosen, another: replaces the target
    expect(tap('order')).toEqual(['pay1', null]); // chosen/chosen, the target: cleared
    tap('order');
    expect(tap('pay1')).toEqual([null, 'order']); // chosen/chosen, the source: cleared
    expect(tap('pay2')).toEqual(['pay2', 'order']); // none/chosen, another: source
    tap('pay2');
    expect(tap('order')).toEqual([null, null]); // none/chosen, the target: cleared
    expect(tap('pre')).toEqual([null, null]); // not tappable: nothing
  });

  it('a fixed source is never tapped; taps choose and clear the target; a room change keeps both', () => {
    const logic = open(merge, tables.pay1);
    expect(logic.getSelectEnable(tables.pay1)).toBe(false);
    logic.tableSelected(tables.pay1);
    logic.confirm(close);
    logic.tableSelected(tables.idle);
    logic.tableSelected(tables.idle);
    expect(chosen(logic)).toEqual(['pay1', null]);
    logic.tableSelected(tables.order);
    logic.onRoomChanged(room('R2', '包间'));
    expect(logic.tables.map((t) => t.deskId)).toEqual(['pay2', 'clearing']);
    logic.confirm(close);
    expect(chosenPairs).toEqual([{ source: tables.pay1, target: tables.order }]);
    expect(closed).toBe(1);
    expect(kit.toasts).toEqual(['请选择[合并至]桌台']);
  });

  it.each([
    [transfer, [], '请选择[待转出]桌台'],
    [merge, [], '请选择[待合并]桌台'],
    [transfer, ['pay1'], '请选择[待转入]桌台'],
    [merge, ['pay1'], '请选择[合并至]桌台'],
  ])('mode %s after %o: "确定" toasts %s', (mode, taps, toast) => {
    const logic = open(mode);
    for (const id of taps) logic.tableSelected(tables[id as keyof typeof tables]);
    logic.confirm(close);
    expect([chosenPairs, closed]).toEqual([[], 0]);
    expect(kit.toasts).toEqual([toast]);
  });
});
