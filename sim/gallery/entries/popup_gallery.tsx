/*
 * Registers three entries for anchored popups: one opened on a chosen side of its anchor, a member
 * list closed through a controller, and a dropdown beside a text bubble. The windows are
 * positioned from a ref to an element drawn here, so the anchor must be mounted before the popup
 * opens. Two closing styles are shown: the popup and dropdown windows give their content a close
 * function and hand back a promise, while the member list passes its result through local state
 * and is dismissed explicitly. What was chosen is printed under a test id.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Position } from '../../../src/widget/fixed_input/input_type';
import { PopupWindow, PopupWindowController } from '../../../src/widget/popup/popup_window';
import { showDropdownWindow } from '../../../src/widget/popup/show_dropdown_window';
import { showPopupWindow } from '../../../src/widget/popup/show_popup_window';
import { SimpleBubblePromptBox } from '../../../src/widget/popup/simple_bubble_prompt_box';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;
const card = {
  background: '#ffffff',
  borderRadius: 8,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)',
  padding: 10,
  fontSize: 14,
} as const;

/**
 * Each position is both the React key and the end of the button's test id, so a side may appear
 * once. The Chinese label doubles as the value the popup returns.
 */
const sides: [Position, string][] = [
  [Position.left, '左'],
  [Position.top, '上'],
  [Position.right, '右'],
  [Position.bottom, '下'],
];

/**
 * The four buttons share one anchor, so the side is the one thing that changes between them.
 * Clicking the card calls close with its label, and the value the promise yields is printed below.
 */
function PopWindowExample(): ReactNode {
  const anchor = useRef<HTMLDivElement | null>(null);
  // Holds the result as JSON, which keeps a string apart from no value: a choice of 左 prints with
  // quotes round it, while null or undefined prints bare.
  const [heard, setHeard] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}>
      <div
        ref={anchor}
        data-testid="gallery-pop-window-anchor"
        style={{ padding: '6px 14px', border: '1px dashed #999999', borderRadius: 6, fontSize: 13 }}
      >
        锚点
      </div>
      <GalleryRow>
        {sides.map(([position, label]) => (
          <GalleryButton
            key={position}
            testId={`gallery-pop-window-${position}`}
            onTap={() =>
              void showPopupWindow<string>(
                anchor,
                (close) => (
                  <button
                    type="button"
                    data-testid="gallery-pop-window-card"
                    style={{ ...card, border: 'none', width: 110 }}
                    onClick={() => close(label)}
                  >
                    {`${label}侧内容`}
                  </button>
                ),
                position,
                { offset: 6 },
              ).then((value) => setHeard(`结果 ${JSON.stringify(value)}`))
            }
          >
            {label}
          </GalleryButton>
        ))}
      </GalleryRow>
      <span data-testid="gallery-pop-window-heard" style={note}>
        {heard}
      </span>
    </div>
  );
}

/**
 * Each text is also the row's React key, so entries must be distinct.
 */
const members = ['13800001111 张三', '13800002222 李四', '13800003333 王五'];

/**
 * The anchor sits at the right edge of the row, which tries the case where a 220-pixel list is
 * wider than its 140-pixel anchor and has little room to the right.
 */
function MemberPopupExample(): ReactNode {
  const anchor = useRef<HTMLDivElement | null>(null);
  // Made once and kept across re-renders: the popup is opened with this controller, and the row
  // and outside callbacks dismiss through it, so a new one per render would lose the link to the
  // open window.
  const [controller] = useState(() => new PopupWindowController());
  const [heard, setHeard] = useState('');
  const [outside, setOutside] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div
          ref={anchor}
          data-testid="gallery-member-popup-anchor"
          onClick={() =>
            void PopupWindow.showPopWindow(
              anchor,
              controller,
              () => {
                // Counts clicks outside the list apart from choices; choosing a row leaves this
                // number alone.
                setOutside((n) => n + 1);
                // This callback does the closing itself, after counting, through the controller
                // the popup was opened with.
                controller.dismiss();
              },
              <div data-testid="gallery-member-popup-list" style={{ ...card, width: 220, padding: 0 }}>
                {members.map((member) => (
                  <div
                    key={member}
                    data-testid="gallery-member-popup-row"
                    onClick={() => {
                      // The choice is stored here because this popup's own promise is ignored;
                      // dismissing carries no value.
                      setHeard(member);
                      controller.dismiss();
                    }}
                    style={{ padding: '10px 12px', borderBottom: '1px solid #eeeeee' }}
                  >
                    {member}
                  </div>
                ))}
              </div>,
            )
          }
          style={{
            width: 140,
            padding: '8px 10px',
            border: '1px solid #d0d4da',
            borderRadius: 16,
            fontSize: 13,
            color: '#999999',
          }}
        >
          搜索会员（靠右）
        </div>
      </div>
      <span data-testid="gallery-member-popup-heard" style={note}>
        {`${heard || '未选'} · 点外面 ${outside} 次`}
      </span>
    </div>
  );
}

/**
 * The refs sit on wrapper divs round the two buttons, so the dropdown and the bubble each take
 * their position from their own wrapper. The dropdown reports its choice through close and the
 * promise; the bubble just shows text and reports nothing back.
 */
function DropdownWindowExample(): ReactNode {
  const anchor = useRef<HTMLDivElement | null>(null);
  const bubble = useRef<HTMLDivElement | null>(null);
  // Written when the dropdown's promise resolves, so it changes on closing rather than on opening.
  // Choosing 打印机 prints the name in JSON quotes.
  const [heard, setHeard] = useState('');
  return (
    <GalleryRow>
      <div ref={anchor}>
        <GalleryButton
          testId="gallery-dropdown-window"
          onTap={() =>
            void showDropdownWindow<string>(anchor, (close) => (
              <div style={{ ...card, display: 'flex', gap: 8 }}>
                {['打印机', '扫码枪'].map((kind) => (
                  <button
                    key={kind}
                    type="button"
                    data-testid="gallery-dropdown-window-choice"
                    onClick={() => close(kind)}
                  >
                    {kind}
                  </button>
                ))}
              </div>
            )).then((value) => setHeard(`结果 ${JSON.stringify(value)}`))
          }
        >
          下拉窗口
        </GalleryButton>
      </div>
      <div ref={bubble}>
        <GalleryButton
          testId="gallery-bubble"
          onTap={() => SimpleBubblePromptBox.show('一段放不下的完整文字：分组名称很长很长', bubble)}
        >
          气泡提示
        </GalleryButton>
      </div>
      <span data-testid="gallery-dropdown-window-heard" style={note}>
        {heard}
      </span>
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'pop-window',
  title: '弹出窗口',
  source: 'src/widget/popup/show_popup_window.tsx',
  render: () => <PopWindowExample />,
});

registerGalleryEntry({
  id: 'member-popup',
  title: '会员弹出窗口',
  source: 'src/widget/popup/popup_window.tsx',
  render: () => <MemberPopupExample />,
});

registerGalleryEntry({
  id: 'dropdown-window',
  title: '下拉窗口与气泡',
  source: 'src/widget/popup/show_dropdown_window.tsx',
  render: () => <DropdownWindowExample />,
});
