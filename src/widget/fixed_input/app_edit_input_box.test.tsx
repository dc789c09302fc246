// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEditInputBox, AppEditInputBoxState } from './app_edit_input_box';
import { InputType } from './input_type';

// Unmounts what a test rendered; fields left in the page would make the single-element queries of
// the next test fail.
afterEach(cleanup);

describe('AppEditInputBox', () => {
  it('starts unfocused with the given text on its stream and in its field, the keypad empty', () => {
    const state = new AppEditInputBoxState({ text: '12.5', inputType: InputType.penny });
    expect(state.focused).toBe(false);
    expect(state.currentText).toBe('12.5');
    expect(state.textStream.latest).toBe('12.5');
    // Assigning text does not convert units: the penny field holds "12.5" as given.
    expect(state.textController.text).toBe('12.5');
    // The given text is assigned after construction and not passed as the controller's start text,
    // so this stays empty.
    expect(state.textController.startText).toBe('');
    expect(state.keyboardValueController.text).toBe('');
  });

  it('takes a new text from its owner and hands the value over when the field is left', () => {
    const onComplete = vi.fn();
    const { rerender } = render(
      <AppEditInputBox text="1" inputType={InputType.penny} onComplete={onComplete} />,
    );
    // Same component, new text prop: the box keeps its state and takes the text in an effect,
    // which the next check relies on.
    rerender(<AppEditInputBox text="12.5" inputType={InputType.penny} onComplete={onComplete} />);
    const field = screen.getByRole('textbox');
    expect((field as HTMLTextAreaElement).value).toBe('12.5');
    act(() => field.focus());
    act(() => field.blur());
    // 12.5 yuan is read back as 12.5 × 100 = 1250 fen, although nothing was typed; leaving the
    // field is enough to report.
    expect(onComplete).toHaveBeenCalledWith('1250');
  });

  it('as a form row runs onChanged once with the typed text when the field is left, never per key', () => {
    const onChanged = vi.fn();
    render(
      <AppEditInputBox
        testId="name"
        title="分组名称"
        titleWidth={120}
        required
        text=""
        hintText="请输入分组名称"
        maxLength={10}
        height={40}
        onChanged={onChanged}
      />,
    );
    const row = screen.getByTestId('name');
    // The hint is a placeholder attribute and so no part of the row's text content.
    expect(row.textContent).toBe('*分组名称');
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入分组名称');
    act(() => field.focus());
    expect(row.dataset.focused).toBe('true');
    fireEvent.change(field, { target: { value: '大桌' } });
    fireEvent.change(field, { target: { value: '大桌A' } });
    // Two edits have reached the field by now, and neither may be reported before the blur.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => field.blur());
    // A single call with the last text; the intermediate "大桌" is never handed over.
    expect(onChanged.mock.calls).toEqual([['大桌A']]);
    expect(row.dataset.focused).toBe('false');
  });
});
