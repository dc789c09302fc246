/*
 * Checks that a broken table can't be mistaken on the map for one awaiting payment.
 */
import { describe, expect, it } from 'vitest';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { statueDotColor, tileBadges, tileColor } from './table_colors';

describe('a broken table on the map', () => {
  it('is not drawn in the colour of a table waiting to be settled, and its tile names its state', () => {
    expect(tileColor(DeskStatus.broken).back).not.toBe(tileColor(DeskStatus.waitPay).back);
    // The filter chip's dot is compared too, as it also stands for that state.
    expect(tileColor(DeskStatus.broken).back).not.toBe(statueDotColor(DeskStatus.waitPay));
    // Built from JSON so that parsing the state is covered as well.
    const desk = DeskStateModel.fromJson({ deskName: 'A08', deskStatus: 'BROKEN' });
    expect(tileBadges(desk).map((badge) => badge.label)).toEqual(['已损坏']);
  });
});
