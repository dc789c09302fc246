/*
 * Checks how a column definition becomes what the table draws: its width rule, the content of a
 * cell, and the guard around its cell maker. Plain records are enough, as nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cellContent, columnSpan, CommonTableColumn } from './common_table_column';

interface Group {
  readonly name: string;
  readonly prefix: string | null;
  readonly online: boolean;
}

/**
 * The null prefix stands for an absent value, the boolean for a value React itself would draw as
 * nothing.
 */
const group: Group = { name: '大桌', prefix: null, online: true };

describe('CommonTableColumn', () => {
  // Null and 0 must stay distinct: the first shares the free width, the second hides the column.
  it.each([
    [null, { kind: 'share' }],
    [0, { kind: 'hidden' }],
    [90, { kind: 'fixed', width: 90 }],
  ])('a width of %s → %o', (width, span) => {
    expect(columnSpan(new CommonTableColumn<Group>({ title: '操作', width }))).toEqual(span);
  });

  it('shows a view as it is, any other value as its text, an absent one as an empty grey cell', () => {
    const view = <button type="button">编辑</button>;
    // The record index is 4, so the numbering column gives 5, as text.
    const cells = [
      new CommonTableColumn<Group>({ title: '分组名称', dataTransform: (g) => g.name }),
      new CommonTableColumn<Group>({ title: '票号前缀', dataTransform: (g) => g.prefix }),
      new CommonTableColumn<Group>({ title: '序号', dataTransform: (_g, i) => i + 1 }),
      new CommonTableColumn<Group>({ title: '线上取号', dataTransform: (g) => g.online }),
      new CommonTableColumn<Group>({ title: '操作', dataTransform: () => view }),
    ].map((column) => cellContent(column, group, 4));
    expect(cells).toEqual([
      { kind: 'text', text: '大桌', empty: false },
      { kind: 'text', text: '', empty: true },
      { kind: 'text', text: '5', empty: false },
      { kind: 'text', text: 'true', empty: false },
      { kind: 'view', view },
    ]);
  });

  it('takes its dataTransform once; reading it unset is an error', () => {
    const column = new CommonTableColumn<Group>({ title: '状态' });
    expect(() => column.dataTransform).toThrow('the column "状态" has no dataTransform');
    // The first assignment is accepted because the constructor got no cell maker; one passed there
    // would already have used up the single setting.
    column.dataTransform = (g) => g.name;
    expect(() => {
      column.dataTransform = () => 'x';
    }).toThrow('already has its dataTransform');
  });
});
