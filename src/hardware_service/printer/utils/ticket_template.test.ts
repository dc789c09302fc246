/*
 * Checks which templates a printer gets from a JSON map keyed by paper width, and how many copies
 * of each. A table drives the choice of key, the copy count and the error log together, since an
 * empty result is logged in some cases and not in others. A separate test covers malformed
 * entries, which throw instead of being skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { TicketPaperType } from '../define/printer_enums';
import { PrinterInfo, TicketPrinterInfo } from '../define/printer_info';
import { TicketTemplate } from './ticket_template';

/**
 * Passing null builds a printer without ticket settings, so its paper type is undefined and
 * matches no key.
 */
function printer(paper: TicketPaperType | null): PrinterInfo {
  if (!paper) return new PrinterInfo({ name: 'P' });
  const settings = new TicketPrinterInfo(0);
  settings.paperType = paper;
  return new PrinterInfo({ name: 'P', ticketPrinterInfo: settings });
}

/**
 * Leaving the template out, or passing undefined, gives 'T', so an entry that lacks one has to be
 * written by hand.
 */
const entry = (couplet: unknown, template: unknown = 'T') => ({
  couplet,
  billCode: 'c',
  billName: 'n',
  template,
});

afterEach(() => vi.restoreAllMocks());

describe('choosing the ticket templates of a printer', () => {
  // Each row holds a title, the map, the paper, the expected templates and whether the failure is
  // logged. Integer-like keys are enumerated first, so '58' comes before 'x' and '058' in the row
  // about the first key, although 'x' is written before it.
  it.each<[string, Record<string, unknown>, TicketPaperType | null, string[], boolean]>([
    [
      'couplet "2" gives two copies',
      { '58': [entry('2', 'A')] },
      TicketPaperType.fiftyEight,
      ['A', 'A'],
      false,
    ],
    ['a numeric couplet counts too', { '80': [entry(1, 'B')] }, TicketPaperType.eighty, ['B'], false],
    [
      'no couplet, "abc" or a list give none',
      { '58': [entry(undefined), entry('abc'), entry([1])] },
      TicketPaperType.fiftyEight,
      [],
      true,
    ],
    [
      'only "80" for a 58 mm printer: nothing, logged',
      { '80': [entry('1')] },
      TicketPaperType.fiftyEight,
      [],
      true,
    ],
    [
      'only "0" for a 58 mm printer: nothing, not logged',
      { '0': [entry('1')] },
      TicketPaperType.fiftyEight,
      [],
      false,
    ],
    [
      'the first key of the paper wins',
      { x: [entry('1', 'X')], '58': [entry('1', 'A')], '058': [entry('1', 'B')] },
      TicketPaperType.fiftyEight,
      ['A'],
      false,
    ],
    [
      'a key that is no number stands for unknown paper',
      { abc: [entry('1', 'U')] },
      TicketPaperType.unknown,
      ['U'],
      false,
    ],
    ['a printer without ticket settings matches nothing', { '58': [entry('1')] }, null, [], true],
    ['a value that is no list gives nothing', { '58': 'T' }, TicketPaperType.fiftyEight, [], true],
  ])('%s', (_, map, paper, templates, logged) => {
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    const target = printer(paper);
    expect(TicketTemplate.fromJsonMap(map, target).map((t) => t.template)).toEqual(templates);
    // Comparing the whole call list also proves that nothing was logged in the rows marked false.
    expect(errors.mock.calls).toEqual(
      logged ? [[`票据查找打印机失败：${target.toString()}`, { tag: 'printer' }]] : [],
    );
  });

  it('an entry to print whose keys are not texts fails the whole map; one without copies does not', () => {
    const target = printer(TicketPaperType.fiftyEight);
    expect(() =>
      TicketTemplate.fromJsonMap({ '58': [entry('1', 'A'), { ...entry('1'), billCode: 7 }] }, target),
    ).toThrow('billCode');
    expect(() =>
      TicketTemplate.fromJsonMap(
        { '58': [entry('1'), { couplet: '1', billCode: 'c', billName: 'n' }] },
        target,
      ),
    ).toThrow('template');
    // A couplet of "0" leaves the entry before its texts are read, so the missing keys do no harm.
    expect(TicketTemplate.fromJsonMap({ '58': [entry('1', 'A'), { couplet: '0' }] }, target)).toHaveLength(1);
  });
});
