import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toJsonText } from '../../../../scaffold/scaffold/json_codec';
import { maskedJsonText, maskSecrets, maskSecretsInText, secretMask } from './secret_mask';

const secrets = [
  'password',
  'pwd',
  'memberPayPassword',
  'deviceSecretKey',
  'access_token',
  'refresh_token',
  'authCode',
  'prepaidCardNo',
  'prepaidCardNoSet',
];

describe('secret masking', () => {
  it.each(secrets)('masks "%s" at any depth and leaves the original untouched', (key) => {
    const value = { [key]: 'S3CRET', a: { b: [{ [key]: 'S3CRET', keep: 1 }] } };
    const masked = maskSecrets(value);
    expect(masked).toEqual({ [key]: secretMask, a: { b: [{ [key]: secretMask, keep: 1 }] } });
    expect(value[key]).toBe('S3CRET');
  });

  it('masks secrets inside JSON held in a text value and in free text', () => {
    const body = { posConfigString: JSON.stringify({ pwd: 'S3CRET', x: 1 }), note: 'a' };
    const line = maskedJsonText(body);
    expect(line).not.toContain('S3CRET');
    expect(line).toContain('\\"x\\":1');
    const text = maskSecretsInText(
      '{"access_token":"S3CRET","n":2} password=S3CRET&x=1 "authCode": 281234567890123456',
    );
    expect(text).toBe(
      `{"access_token":"${secretMask}","n":2} password=${secretMask}&x=1 "authCode": "${secretMask}"`,
    );
  });

  it('masks card numbers and coupon codes inside a payment row\'s "additional", leaving other codes', () => {
    const card = JSON.stringify({ memberId: 'M1', list: [{ prepaidCardNo: 'PC881234', amount: 100 }] });
    const coupon = JSON.stringify({ code: 'CP771234', codePromotionName: '满减券', writeOffId: 'W1' });
    const body = {
      salesOrderPaymentRequestList: [
        { paymentType: 'PREPAID_CARD', additional: card },
        { paymentType: 'COUPON', additional: coupon },
      ],
      prepaidCardNoSet: ['PC881234', 'PC885678'],
      cardMarkList: [{ prepaidCardNo: 'PC881234', markAmount: 100 }],
      permissions: [{ code: 'P001', name: '收银' }],
      orderId: 9007199254740993n,
    };
    const line = maskedJsonText(body);
    expect(line).not.toMatch(/PC88|CP77/);
    expect(line).toContain(`\\"list\\":[{\\"prepaidCardNo\\":\\"${secretMask}\\",\\"amount\\":100}]`);
    expect(line).toContain(`{\\"code\\":\\"${secretMask}\\",\\"codePromotionName\\":\\"满减券\\"`);
    expect(line).toContain(`"prepaidCardNoSet":"${secretMask}"`);
    expect(line).toContain('"permissions":[{"code":"P001","name":"收银"}],"orderId":9007199254740993');
    expect(body.salesOrderPaymentRequestList[0]!.additional).toBe(card);
  });

  it.each([
    [
      'a list of card numbers',
      '{"prepaidCardNoSet":["PC881234","PC885678"],"x":1} tail',
      `{"prepaidCardNoSet":"${secretMask}","x":1} tail`,
    ],
    [
      'a coupon row escaped in a text',
      'body: {\\"code\\":\\"CP771234\\",\\"codePromotionName\\":\\"券\\"}',
      `body: {\\"code\\":\\"${secretMask}\\",\\"codePromotionName\\":\\"券\\"}`,
    ],
    ['a code with no coupon beside it', 'status: {"code":"P001"}', 'status: {"code":"P001"}'],
  ])('masks %s in free text', (_name, text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  it('keeps keys that only resemble a secret key', () => {
    expect(maskSecrets({ passwordHint: 'h', pwdLength: 6 })).toEqual({ passwordHint: 'h', pwdLength: 6 });
  });

  it('gives back the same value when nothing is secret, so a clean reply is not copied', () => {
    const reply = { list: [{ title: '{牛奶}', code: 'P1', note: '[1]' }, [1, '', null]], n: 2 };
    expect(maskSecrets(reply)).toBe(reply);
  });

  it('writes a line of any body as masking a copy and writing it would', () => {
    const key = fc.oneof(fc.constantFrom('password', 'code', 'codePromotionName', 'title', 'n'), fc.string());
    const leaf = fc.oneof(
      fc.string(),
      fc.constantFrom(
        ' {"pwd":"S3"}',
        '[{"code":"C","codePromotionName":"p"}]',
        '\u3000{"code":"C","codePromotionName":"p"}',
        '牛奶',
      ),
      fc.integer(),
      fc.constant(null),
      fc.constant(2n ** 64n),
    );
    const body = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.constant({ code: 'C', codePromotionName: 'p' }),
        fc.array(tie('value')),
        fc.dictionary(key, tie('value')),
      ),
    })).value;
    fc.assert(
      fc.property(body, (inner) => {
        // Masking the text of a masked copy again changes nothing: that text is the line.
        const value = { body: inner };
        expect(maskedJsonText(value)).toBe(maskSecretsInText(toJsonText(maskSecrets(value))));
      }),
      { numRuns: 1000 },
    );
  });

  it('masks a coupon row held in a text that begins with spaces', () => {
    // Only the decoded row can tell this "code" is a coupon's: the text's pairs cannot.
    const note = ' \n\t{"code":"CP771234","codePromotionName":"券"}';
    expect(maskedJsonText({ note })).toBe(
      `{"note":"{\\"code\\":\\"${secretMask}\\",\\"codePromotionName\\":\\"券\\"}"}`,
    );
  });
});
