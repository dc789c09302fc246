/*
 * Runs the masking functions over hand-written bodies and texts, then over generated ones. The
 * fixed cases pin exact output for the two routes a secret can take: a value or JSON text that is
 * decoded and walked key by key, and a text that does not decode and is masked by patterns. The
 * two generated properties then hold the routes against each other: masking a value and writing it
 * must give the same line as masking its text, and the text to be sent must stay unmasked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toJsonText } from '../../../../scaffold/scaffold/json_codec';
import {
  requestTexts,
  maskedJsonText,
  maskSecrets,
  maskSecretsInText,
  secretKeys,
  secretMask,
} from './secret_mask';

/** Each secret key with what its value "S3CRET9876" shows as: a code keeps its last four characters. */
const secrets: [string, string][] = [
  ['password', secretMask],
  ['pwd', secretMask],
  ['memberPayPassword', secretMask],
  ['deviceSecretKey', secretMask],
  ['access_token', secretMask],
  ['refresh_token', secretMask],
  ['authCode', '******9876'],
  ['prepaidCardNo', '******9876'],
  ['prepaidCardNoSet', '******9876'],
  ['outCardId', '******9876'],
  ['searchWord', '******9876'],
];

describe('secret masking', () => {
  // The value has ten characters, so a code shows as six asterisks and "9876", while other secrets
  // become the fixed mask whatever their length. The last check guards the copying: the caller
  // still needs the real value after logging.
  it.each(secrets)('masks "%s" at any depth and leaves the original untouched', (key, shown) => {
    const value = { [key]: 'S3CRET9876', a: { b: [{ [key]: 'S3CRET9876', keep: 1 }] } };
    const masked = maskSecrets(value);
    expect(masked).toEqual({ [key]: shown, a: { b: [{ [key]: shown, keep: 1 }] } });
    expect(value[key]).toBe('S3CRET9876');
  });

  // The settings text is decoded, masked and encoded again, then escaped once more as a value of
  // the outer body, which is why the surviving pair is looked for with backslashes before its
  // quotes.
  it('masks secrets inside JSON held in a text value and in free text', () => {
    const body = { posConfigString: JSON.stringify({ pwd: 'S3CRET', x: 1 }), note: 'a' };
    const line = maskedJsonText(body);
    expect(line).not.toContain('S3CRET');
    expect(line).toContain('\\"x\\":1');
    // The text opens like JSON, but what follows the closing brace stops it from decoding, so the
    // pair and form patterns do the work.
    const text = maskSecretsInText(
      '{"access_token":"S3CRET","n":2} password=S3CRET&x=1 "authCode": 281234567890123456',
    );
    // The bare 18-digit number comes back in quotes, 14 asterisks and "3456", since asterisks
    // cannot stand as a JSON number.
    expect(text).toBe(
      `{"access_token":"${secretMask}","n":2} password=${secretMask}&x=1 "authCode": "**************3456"`,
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
    // The bigint, one above 2^53, would lose its last digit as a plain number and makes
    // `JSON.stringify` throw, so this body also takes the `toJsonText` route.
    const line = maskedJsonText(body);
    expect(line).not.toMatch(/PC88|CP77/);
    expect(line).toContain('\\"list\\":[{\\"prepaidCardNo\\":\\"****1234\\",\\"amount\\":100}]');
    expect(line).toContain('{\\"code\\":\\"****1234\\",\\"codePromotionName\\":\\"满减券\\"');
    expect(line).toContain('"prepaidCardNoSet":["****1234","****5678"]');
    // The permission's "code" stays whole because neither "codePromotionName" nor "autoCreate"
    // sits in the same map.
    expect(line).toContain('"permissions":[{"code":"P001","name":"收银"}],"orderId":9007199254740993');
    expect(body.salesOrderPaymentRequestList[0]!.additional).toBe(card);
  });

  // A leading label or a trailing word keeps each text from decoding, so patterns decide. There
  // "code" is masked only if a companion key's name appears somewhere in the text, which the last
  // case lacks.
  it.each([
    [
      'a list of card numbers',
      '{"prepaidCardNoSet":["PC881234","PC885678"],"x":1} tail',
      '{"prepaidCardNoSet":["****1234","****5678"],"x":1} tail',
    ],
    [
      'a coupon row escaped in a text',
      'body: {\\"code\\":\\"CP771234\\",\\"codePromotionName\\":\\"券\\"}',
      'body: {\\"code\\":\\"****1234\\",\\"codePromotionName\\":\\"券\\"}',
    ],
    ['a code with no coupon beside it', 'status: {"code":"P001"}', 'status: {"code":"P001"}'],
  ])('masks %s in free text', (_name, text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  it('keeps keys that only resemble a secret key', () => {
    expect(maskSecrets({ passwordHint: 'h', pwdLength: 6 })).toEqual({ passwordHint: 'h', pwdLength: 6 });
  });

  // `toBe` checks identity, not equality. "{牛奶}" fails to decode and "[1]" decodes with nothing to
  // mask; both must come back as the original text, or every map above them would be copied.
  it('gives back the same value when nothing is secret, so a clean reply is not copied', () => {
    const reply = { list: [{ title: '{牛奶}', code: 'P1', note: '[1]' }, [1, '', null]], n: 2 };
    expect(maskSecrets(reply)).toBe(reply);
  });

  it('writes a line of any body as masking a copy and writing it would', () => {
    const key = fc.oneof(
      fc.constantFrom(
        'password',
        'code',
        'codePromotionName',
        'autoCreate',
        'authCode',
        'prepaidCardNoSet',
        'title',
        'n',
      ),
      fc.string(),
    );
    // The ideographic space is not whitespace to JSON, so that text must stay undecoded, unlike
    // the one with a plain space. The bigint forces the `toJsonText` route; bodies free of it and
    // of the Map below can use the platform's encoder.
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
        fc.constant(new Map<string, unknown>([['authCode', '134567890123456789'], ['n', 1]])),
        fc.array(tie('value')),
        fc.dictionary(key, tie('value')),
      ),
    })).value;
    // Wrapping the drawn value in a map makes the written text always decode, so the comparison
    // never falls to the patterns, which treat a lone "code" differently.
    fc.assert(
      fc.property(body, (inner) => {
        // Masking the text of a masked copy again changes nothing: that text is the line.
        const value = { body: inner };
        expect(maskedJsonText(value)).toBe(maskSecretsInText(toJsonText(maskSecrets(value))));
        // Written together, the request's text is what is sent alone and its line that line.
        expect(requestTexts(value)).toEqual({ sent: toJsonText(value), logged: maskedJsonText(value) });
      }),
      { numRuns: 1000 },
    );
  });

  it('masks a coupon row held in a text that begins with spaces', () => {
    // Only the decoded row can tell this "code" is a coupon's: the text's pairs cannot.
    const note = ' \n\t{"code":"CP771234","codePromotionName":"券"}';
    // The leading whitespace is gone from the result because a masked row is written anew from its
    // decoded form.
    expect(maskedJsonText({ note })).toBe(
      '{"note":"{\\"code\\":\\"****1234\\",\\"codePromotionName\\":\\"券\\"}"}',
    );
  });

  it("leaves no payment code, card number or member code whole in a body's line, wherever it sits", () => {
    // The conditional "code" key is left out here, as alone it would not be masked; two branches
    // below place it beside a companion instead.
    const codeKeys = secretKeys.filter((secret) => secret.code && !secret.beside).map((secret) => secret.key);
    // 18-digit payment codes, card numbers, member codes: each unlike any other text of the body.
    const code = fc.oneof(
      fc.stringMatching(/^1[0-5]\d{16}$/),
      fc.stringMatching(/^PC\d{10}$/),
      fc.stringMatching(/^MBS\d{12}$/),
    );
    type Placed = { body: unknown; codes: string[] };
    // Each branch hands up the codes it placed along with the body, so the check knows what to
    // look for at any depth. The "x" before random keys keeps them from matching a secret key,
    // whose mask would hide the last four characters too.
    const placed: fc.Arbitrary<Placed> = fc.letrec<{ node: Placed }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.tuple(fc.constantFrom(...codeKeys), code).map(([key, c]) => ({ body: { [key]: c }, codes: [c] })),
        fc
          .tuple(fc.constantFrom(...codeKeys), fc.array(code, { minLength: 1, maxLength: 3 }))
          .map(([key, cs]) => ({
            body: { [key]: cs },
            codes: cs,
          })),
        code.map((c) => ({ body: { code: c, codePromotionName: '满减券' }, codes: [c] })),
        code.map((c) => ({ body: { shopId: '1', code: c, autoCreate: false }, codes: [c] })),
        // A payment row's coupon or card data, as JSON in a text.
        tie('node').map((inner) => ({
          body: { additional: JSON.stringify(inner.body) },
          codes: inner.codes,
        })),
        fc.array(tie('node'), { maxLength: 3 }).map((nodes) => ({
          body: nodes.map((n) => n.body),
          codes: nodes.flatMap((n) => n.codes),
        })),
        fc
          .tuple(fc.string(), tie('node'))
          .map(([key, n]) => ({ body: { [`x${key}`]: n.body, n: 1 }, codes: n.codes })),
      ),
    })).node;
    fc.assert(
      fc.property(placed, ({ body, codes }) => {
        const value = { sid: 'S1', data: body };
        const { sent, logged: line } = requestTexts(value);
        expect(sent).toBe(toJsonText(value));
        for (const c of codes) {
          expect(line).not.toContain(c);
          // Dropping the final character also catches a mask that hides only the end of a code.
          expect(line).not.toContain(c.slice(0, -1));
          expect(line).toContain(c.slice(-4));
        }
        expect(maskSecretsInText(toJsonText(value))).toBe(line);
      }),
      { numRuns: 500 },
    );
  });
});
