/*
 * Pins which refusal the child's details get and in what order the checks run. Each row overlays a
 * change on a child that passes, and expects the first refusal text, or null when nothing is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { careRefusal } from './care_pay_logic';

/**
 * Months count from 0, so this is 27 December 2026; the age and future-birth rows depend on it.
 */
const today = new Date(2026, 11, 27);
const child = { childName: '小明', certNo: '110101202401150012', mobile: '13800000000' };

describe('the child\'s details', () => {
  it.each([
    [{ childName: '' }, '请填写孩子姓名'],
    [{ childName: '', certNo: '' }, '请填写孩子姓名'],
    [{ certNo: '' }, '请填写孩子身份证号'],
    [{ certNo: '11010120240115001' }, '身份证号不正确'],
    [{ certNo: '1101012024011500123' }, '身份证号不正确'],
    [{ certNo: '110101202413150012' }, '身份证号不正确'],
    [{ certNo: '110101172401150012' }, '身份证号不正确'],
    [{ certNo: '11010120240115001Y' }, '身份证号不正确'],
    // A day that month does not have, and a birth after today.
    [{ certNo: '110101202402300012' }, '身份证号不正确'],
    [{ certNo: '110101202612280012' }, '身份证号不正确'],
    // Exactly four today is refused; a day younger passes.
    [{ certNo: '110101202212270012' }, '托育儿童不能超过四岁'],
    [{ certNo: '110101202212280012', mobile: '' }, '请填写家长手机号'],
    [{ certNo: '11010120240115001x', mobile: 'abc' }, null],
    [{ certNo: '110101202612270012' }, null],
    [{}, null],
  ])('%j gives %s', (change, refusal) => {
    expect(careRefusal({ ...child, ...change }, today)).toBe(refusal);
  });
});
