/*
 * Puts three widgets into the gallery as small live examples: a pop menu, a select box and a
 * drop-down button. Loading the module is enough, because the registerGalleryEntry calls at the
 * bottom run at that point. Each example keeps the widget's outcome in its own React state and
 * prints it in a span with a test id, so the effect of a click can be read as text. That state is
 * lost when the example unmounts.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppDropDownSelectBox } from '../../../src/widget/drop_down/app_drop_down_select_box';
import { DropDownMenuButton } from '../../../src/widget/drop_down/drop_down_menu_button';
import { DropMenuDownItem } from '../../../src/widget/drop_down/drop_down_models';
import { PopMenuItem } from '../../../src/widget/pop_menu/pop_menu_list_model';
import { PopMenuListWidget } from '../../../src/widget/pop_menu/pop_menu_list_widget';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;
/**
 * The multi-select menu and the multi-select box are both handed this same array, so a change made
 * to it in place would show up in both.
 */
const days = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function PopMenuExample(): ReactNode {
  // Each ref sits on the wrapper div, not on the button, and is what the menu receives as
  // anchorKey. The wrappers and the menus are both 150 wide; the two numbers are written
  // separately, so change them together.
  const single = useRef<HTMLDivElement | null>(null);
  const multiple = useRef<HTMLDivElement | null>(null);
  const [heard, setHeard] = useState('');
  // Passed back as selectedDataList at the next opening, which is how a confirmed choice survives
  // closing the menu.
  const [chosen, setChosen] = useState<string[]>(['周一']);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <GalleryRow>
        <div ref={single} data-testid="gallery-pop-menu-single-anchor" style={{ width: 150 }}>
          <GalleryButton
            testId="gallery-pop-menu-single"
            onTap={() =>
              void PopMenuListWidget.show<string>({
                items: ['刷新桌台', '联台', '转台', '并台'],
                anchorKey: single,
                itemBuilder: (entry) => new PopMenuItem(entry),
                onSelected: (entry, index) => setHeard(`选中 ${entry} #${index}`),
                width: 150,
              })
            }
          >
            桌台菜单（单选）
          </GalleryButton>
        </div>
        <div ref={multiple} style={{ width: 150 }}>
          <GalleryButton
            testId="gallery-pop-menu-multiple"
            onTap={() =>
              void PopMenuListWidget.show<string>({
                items: days,
                anchorKey: multiple,
                itemBuilder: (entry) => new PopMenuItem(entry),
                onSelected: () => undefined,
                width: 150,
                isMultipleSelect: true,
                selectedDataList: chosen,
                // The confirmed list replaces chosen as a whole instead of being merged into it.
                // Confirming 周一 and 周三 prints 确定 [周一,周三].
                onMultipleSelected: (list) => {
                  setChosen(list);
                  setHeard(`确定 [${list.join(',')}]`);
                },
              })
            }
          >
            取号日期（多选）
          </GalleryButton>
        </div>
      </GalleryRow>
      <span data-testid="gallery-pop-menu-heard" style={note}>
        {heard}
      </span>
    </div>
  );
}

const guides = ['张三', '李四', '王五'];

function SelectBoxExample(): ReactNode {
  // An empty string stands for no guide, and the summary line's || turns it into 无.
  const [guide, setGuide] = useState('');
  // Feeds the box twice: joined into the text to show, and as it stands for the selected values.
  // 周一 and 周二 go in as 周一、周二, while the summary prints 周一,周二.
  const [chosenDays, setChosenDays] = useState<string[]>([]);
  const [cleared, setCleared] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <AppDropDownSelectBox<string>
        testId="gallery-select-box-guide"
        items={guides}
        selectedText={guide}
        iconSize={18}
        height={36}
        hintText="默认全部"
        title="导购员"
        titleWidth={100}
        showClearBtn
        onSelected={setGuide}
        onClear={() => {
          setGuide('');
          // The functional form adds to the latest count, so two clears batched into one render
          // still add 2.
          setCleared((n) => n + 1);
        }}
      />
      <AppDropDownSelectBox<string>
        testId="gallery-select-box-days"
        items={days}
        selectedText={chosenDays.join('、')}
        selectedValues={chosenDays}
        iconSize={18}
        height={36}
        hintText="请选择"
        title="可取号日期"
        titleWidth={100}
        isMultipleSelect
        onMultipleSelected={setChosenDays}
      />
      <AppDropDownSelectBox<string>
        testId="gallery-select-box-empty"
        items={[]}
        selectedText=""
        iconSize={18}
        height={36}
        hintText="暂无可选"
        title="空列表"
        titleWidth={100}
      />
      <span data-testid="gallery-select-box-heard" style={note}>
        {`导购员 ${guide || '无'} · 日期 ${chosenDays.join(',') || '无'} · 清除 ${cleared} 次`}
      </span>
    </div>
  );
}

/**
 * Built once at module level, so a re-render passes the same item objects to the button.
 */
const searchKinds = [
  new DropMenuDownItem('ORDER_NUMBER', '订单号'),
  new DropMenuDownItem('PHONE', '手机号'),
  new DropMenuDownItem('DESK', '桌台号'),
];

/**
 * The second button has an empty item list and a handler that does nothing, so the text in heard
 * can come from the first button alone.
 */
function DropDownButtonExample(): ReactNode {
  const [heard, setHeard] = useState('');
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        background: '#f5f5f5',
        padding: 8,
        borderRadius: 6,
      }}
    >
      <GalleryRow>
        <DropDownMenuButton<string>
          testId="gallery-drop-down-search"
          height={34}
          label="搜索："
          itemHeight={40}
          items={searchKinds}
          popupWidth={140}
          traceTag="订单过滤：搜索"
          defaultItemLabel="订单号"
          buttonWidth={150}
          onSelected={(item) => setHeard(`选中 ${item.value}`)}
        />
        <DropDownMenuButton<string>
          testId="gallery-drop-down-empty"
          height={34}
          label="渠道："
          itemHeight={40}
          items={[]}
          popupWidth={140}
          traceTag="外卖过滤：渠道"
          defaultItemLabel="全部"
          onSelected={() => undefined}
        />
      </GalleryRow>
      <span data-testid="gallery-drop-down-heard" style={note}>
        {heard}
      </span>
    </div>
  );
}

registerGalleryEntry({
  id: 'pop-menu',
  title: '弹出菜单',
  source: 'src/widget/pop_menu/pop_menu_list_widget.tsx',
  render: () => <PopMenuExample />,
});

registerGalleryEntry({
  id: 'select-box',
  title: '下拉选择框',
  source: 'src/widget/drop_down/app_drop_down_select_box.tsx',
  render: () => <SelectBoxExample />,
});

registerGalleryEntry({
  id: 'drop-down-button',
  title: '下拉按钮',
  source: 'src/widget/drop_down/drop_down_menu_button.tsx',
  render: () => <DropDownButtonExample />,
});
