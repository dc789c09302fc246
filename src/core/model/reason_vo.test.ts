/*
 * Checks three small records for their written form, their defaults and their refusal of wrongly
 * typed values.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { DeskEntity } from './desk_entity';
import { DeskItem } from './desk_item';
import { ReasonVO } from './reason_vo';

describe('the small line records', () => {
  it('DeskItem reads and writes its eight keys in order', () => {
    expect(DeskItem.fromJson({ maxQuantity: 3, deskId: 'd2', dishWeight: 350 }).toJson()).toStrictEqual({
      deskId: 'd2',
      deskName: '',
      dishQuantity: 0,
      dishWeight: 350,
      refundedQuantity: 0,
      giveQuantity: 0,
      givedQuantity: 0,
      maxQuantity: 3,
    });
    // A numeric text is rejected rather than converted to 1.
    expect(() => DeskItem.fromJson({ dishQuantity: '1' })).toThrow(RecordFormatError);
  });

  it('ReasonVO reads its ids with castString and writes its five keys in order', () => {
    expect(ReasonVO.fromJson({ actualPrice: 0, reasonIds: ['r1'], reasonType: 3 }).toJson()).toStrictEqual({
      reasonType: 3,
      reasonIds: ['r1'],
      makeUpForReason: '',
      orgPrice: 0,
      actualPrice: 0,
    });
    // A null list becomes an empty one, so callers can loop over `reasonIds` without a null check.
    expect(ReasonVO.fromJson({ reasonIds: null }).reasonIds).toEqual([]);
    // The elements are checked too: the number 5 is not turned into the text "5".
    expect(() => ReasonVO.fromJson({ reasonIds: [5] })).toThrow(RecordFormatError);
    expect(ReasonVO.castString(null)).toEqual([]);
    // Only null gets the empty-list treatment; an object that is not a list is an error.
    expect(() => ReasonVO.castString({})).toThrow(RecordFormatError);
  });

  it('DeskEntity writes an empty map', () => {
    expect(new DeskEntity().toJson()).toEqual({});
  });
});
