// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { QvrInput } from './qvr_input';

// Unmounts the field after each test; a leftover one would make getByTestId find two inputs and
// throw.
afterEach(cleanup);

const field = () => screen.getByTestId<HTMLInputElement>('qvr-input');

describe('the restaurant text input', () => {
  it('puts the start text into an owner\'s controller too: an empty start text empties it', () => {
    const controller = new FixedTextEditingController();
    controller.text = '旧备注';
    // The old text must be in place before this render, because QvrInput overwrites the controller
    // during its first render, not in an effect.
    render(<QvrInput text="" hintText="请输入备注" onChanged={() => {}} controller={controller} />);
    expect(field().value).toBe('');
    expect(controller.text).toBe('');
  });

  it('reports the whole text after every change, letters and symbols too, and the action key', () => {
    const heard: string[] = [];
    let done = 0;
    render(
      <QvrInput text="少" hintText="请输入" onChanged={(t) => heard.push(t)} onEditingComplete={() => (done += 1)} />,
    );
    // One change event carries the whole new value. The handler writes it to the controller first
    // and then reports controller.text, so the callback and the redrawn field agree.
    fireEvent.change(field(), { target: { value: '少辣 a-#1' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect([heard, done, field().value]).toEqual([['少辣 a-#1'], 1, '少辣 a-#1']);
  });

  it('calls onFocus on every gain of the focus, nothing when it is lost', () => {
    let focused = 0;
    render(<QvrInput text="" hintText="请扫码或输入券号" onChanged={() => {}} onFocus={() => (focused += 1)} />);
    fireEvent.focus(field());
    fireEvent.blur(field());
    // The second gain makes the count 2; a handler that also ran on blur would make it 4.
    fireEvent.focus(field());
    fireEvent.blur(field());
    expect(focused).toBe(2);
  });
});
