/*
 * Runs the recharge rules on tables of inputs and expected results: which gift step an amount
 * selects, how a gift is worded, and when a typed amount is refused. Thresholds and gifts are in
 * fen while the texts show yuan, so 1999 is spoken as 19.99. Texts are compared exactly, so a
 * changed comma or space fails its row.
 */
import { describe, expect, it } from 'vitest';
import { MemberRechargeRuleRes, RechargeGift } from '../request/member_models';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { InputType } from '../../widget/fixed_input/input_type';
import { amountRefusal, cardGiftText, confirmGiftText, giftStepFor, rechargeSpeech } from './recharge_rules';

const step = (threshold: number, amount = 0, score = 0) => new RechargeGift({ threshold, amount, score });

describe('gift step by amount', () => {
  const steps = [step(10000), step(20000), step(50000)];
  // A range includes its threshold and stops before the next: 19999 stays on step 0, 20000 moves
  // to step 1. Below 10000 nothing is selected.
  it.each([
    [15000, 0],
    [60000, 2],
    [20000, 1],
    [19999, 0],
    [5000, null],
    [0, null],
  ])('%i fen selects step %s', (amount, index) => {
    // `toBe` compares identity: the step itself must come back, not a copy, as the recharge logic
    // also compares steps with `===`.
    expect(giftStepFor(steps, amount)).toBe(index === null ? null : steps[index]);
  });

  it('a later match wins where steps overlap out of order', () => {
    const unordered = [step(20000), step(10000), step(15000)];
    // [200,100) holds nothing, [100,150) no, [150, ∞) yes.
    expect(giftStepFor(unordered, 30000)).toBe(unordered[2]);
  });
});

describe('gift texts', () => {
  it.each([
    [step(0, 1000, 50), '10 元, 50积分', '50积分,10元'],
    [step(0, 0, 50), '50积分', '50积分'],
    [step(0, 1000, 0), '10 元', '10元'],
    [step(0, 0, 0), '', '无'],
  ])('%o: card %j, confirmation %j', (gift, card, confirmation) => {
    expect(cardGiftText(gift)).toBe(card);
    expect(confirmGiftText(gift.amount, gift.score)).toBe(confirmation);
  });

  it('the confirmation names the step\'s coupons after its points and gift', () => {
    expect(confirmGiftText(1000, 50, ['满50减10 x 1'])).toBe('50积分,10元,满50减10 x 1');
    expect(confirmGiftText(0, 0, ['满50减10 x 1', '无门槛5元 x 2'])).toBe('满50减10 x 1,无门槛5元 x 2');
  });

  // Without a gift amount, "赠送" moves in front of the points.
  it.each([
    [10000, 1000, 50, '现金充值100元，赠送10元，50积分'],
    [10000, 0, 50, '现金充值100元，赠送50积分'],
    [10000, 1000, 0, '现金充值100元，赠送10元'],
    [1999, 0, 0, '现金充值19.99元'],
  ])('speech for %i fen, gift %i, score %i', (amount, gift, score, said) => {
    expect(rechargeSpeech('现金', amount, gift, score)).toBe(said);
  });
});

describe('amount check', () => {
  const rule = new MemberRechargeRuleRes({ merchantInputMin: 1000, merchantInputMax: 100000 });
  // Both bounds are inclusive: 10 yuan is 1000 fen and passes, 1000.01 is 100001 fen and does not.
  // A rule built without values has maximum 0, so even 1 fen is refused.
  it.each([
    ['', null, '请输入充值金额'],
    ['0', null, '充值金额需大于0'],
    ['9.99', rule, '充值金额需大于10'],
    ['10', rule, null],
    ['1000', rule, null],
    ['1000.01', rule, '充值金额需小于1000'],
    ['1000.01', null, null],
    ['0.01', new MemberRechargeRuleRes(), '充值金额需小于0'],
    // No plain amount: refused as the cash fields refuse it, with or without a rule.
    ['abc', null, '金额不正确'],
    ['-5', null, '金额不正确'],
    ['-12abc', rule, '金额不正确'],
  ] as const)('%j yuan under %o: %s', (typed, given, refusal) => {
    const field = new FixedTextEditingController('');
    field.inputType = InputType.penny;
    field.text = typed;
    expect(amountRefusal(field.text, field.getText(), given)).toBe(refusal);
  });
});
