/*
 * Registers two examples: a table of queue groups and a set of form input rows. The table example
 * switches its data between the sample groups and an empty list, and its edit button reports the
 * row's prefix to a line above. The form example keeps each box's text in state and logs every
 * change it hears below the boxes. In both, the reported text has its own test id, so what the
 * callbacks received can be read from the page.
 */
import { useState, type ReactNode } from 'react';
import { SizeExtension } from '../../../src/protocol/scaffold/size_extension';
import { CommonTableColumn } from '../../../src/widget/common_table/common_table_column';
import { CommonTableWidget } from '../../../src/widget/common_table/common_table_widget';
import { AppEditInputBox } from '../../../src/widget/fixed_input/app_edit_input_box';
import { InputType } from '../../../src/widget/fixed_input/input_type';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

interface QueueGroup {
  readonly id: number;
  readonly name: string;
  readonly prefix: string;
  readonly open: boolean;
  /**
   * Null stands for a group with no value here; the column passes it to the table as it is.
   */
  readonly online: string | null;
}

/**
 * The rows differ on purpose of display: the second has a long name for the bubble column and a
 * null online value, and the third is closed. This same array is put back when the emptied table
 * is filled again.
 */
const groups: QueueGroup[] = [
  { id: 11, name: '小桌（1-2人）', prefix: 'A', open: true, online: '开启' },
  { id: 12, name: '中桌（3-6人，靠窗优先，包含儿童座椅）', prefix: 'B', open: true, online: null },
  { id: 13, name: '大桌', prefix: 'C', open: false, online: '关闭' },
];

function TableExample(): ReactNode {
  const [data, setData] = useState(groups);
  const [edited, setEdited] = useState('');
  const w = SizeExtension.w;
  // The initializer runs on the first render only, so the table gets the same column objects each
  // time. That works because the cells depend on the row they are given and on setEdited, which
  // React keeps stable; a cell that read other state would go on showing its first value.
  const [columns] = useState(() => [
    new CommonTableColumn<QueueGroup>({
      title: '分组名称',
      width: w(180),
      rightPadding: w(10),
      fullTextBubble: true,
      dataTransform: (g) => g.name,
    }),
    new CommonTableColumn<QueueGroup>({ title: '编号', width: 0, dataTransform: (g) => g.id }),
    new CommonTableColumn<QueueGroup>({
      title: '票号前缀',
      fullTextBubble: true,
      dataTransform: (g) => g.prefix,
    }),
    new CommonTableColumn<QueueGroup>({
      title: '状态',
      fullTextBubble: true,
      // The flag is turned into its label here, so the row data stays a plain boolean.
      dataTransform: (g) => (g.open ? '启用' : '停用'),
    }),
    new CommonTableColumn<QueueGroup>({
      title: '线上取号',
      rightPadding: 4,
      fullTextBubble: true,
      dataTransform: (g) => g.online,
    }),
    new CommonTableColumn<QueueGroup>({
      title: '操作',
      width: w(90),
      rightPadding: w(10),
      // Returns a button element where the other columns return plain values. Its click keeps hold
      // of this row, so clicking the first row reports prefix A.
      dataTransform: (g) => (
        <button
          type="button"
          data-testid="gallery-table-edit"
          onClick={() => setEdited(`编辑 ${g.prefix}`)}
          style={{ color: '#ee3f4d', border: 'none', background: 'none', padding: 0 }}
        >
          编辑
        </button>
      ),
    }),
  ]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <GalleryRow>
        <GalleryButton
          testId="gallery-table-toggle"
          onTap={() => setData((d) => (d.length === 0 ? groups : []))}
        >
          {data.length === 0 ? '填入数据' : '清空数据'}
        </GalleryButton>
        <span data-testid="gallery-table-heard" style={note}>
          {edited}
        </span>
      </GalleryRow>
      <div style={{ height: 260, background: '#f5f5f5', padding: 6 }}>
        <CommonTableWidget
          testId="gallery-table"
          columns={columns}
          data={data}
          rowPadding={8}
          showPageTurn={data.length > 0}
        />
      </div>
    </div>
  );
}

/**
 * Shows a required text box, a required box with no input type given, and an optional integer box,
 * limited to 10, 3 and 20 characters.
 */
function EditBoxExample(): ReactNode {
  const [name, setName] = useState('');
  const [prefix, setPrefix] = useState('A');
  const [max, setMax] = useState('');
  const [heard, setHeard] = useState<string[]>([]);
  // Keeps the last three lines and adds the new one, so at most four remain: a, b, c, d followed
  // by e becomes b, c, d, e. The updater form works from the newest list even when several changes
  // arrive before a render.
  const hear = (line: string) => setHeard((list) => [...list.slice(-3), line]);
  const w = SizeExtension.w;
  // Shared by the three boxes so that their titles and inputs line up.
  const row = { titleWidth: w(260), height: 36 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppEditInputBox
        {...row}
        testId="gallery-edit-name"
        title="分组名称"
        hintText="请输入分组名称"
        required
        inputType={InputType.text}
        maxLength={10}
        text={name}
        onChanged={(value) => {
          // The box is given its text from this state, so the value must be stored as well as
          // logged.
          setName(value);
          hear(`分组名称=${value}`);
        }}
      />
      <AppEditInputBox
        {...row}
        testId="gallery-edit-prefix"
        title="票号前缀"
        hintText="请输入票号前缀"
        required
        maxLength={3}
        text={prefix}
        onChanged={(value) => {
          setPrefix(value);
          hear(`票号前缀=${value}`);
        }}
      />
      <AppEditInputBox
        {...row}
        testId="gallery-edit-max"
        title="每日可取号最大值"
        hintText="请输入"
        inputType={InputType.int}
        maxLength={20}
        text={max}
        onChanged={(value) => {
          setMax(value);
          hear(`最大值=${value}`);
        }}
      />
      <span data-testid="gallery-edit-heard" style={note}>
        {heard.join(' · ')}
      </span>
    </div>
  );
}

registerGalleryEntry({
  id: 'common-table',
  title: '通用表格',
  source: 'src/widget/common_table/common_table_widget.tsx',
  render: () => <TableExample />,
});

registerGalleryEntry({
  id: 'edit-input-box',
  title: '表单输入行',
  source: 'src/widget/fixed_input/app_edit_input_box.tsx',
  render: () => <EditBoxExample />,
});
