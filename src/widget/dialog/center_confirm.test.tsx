// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { showCenterConfirm } from './center_confirm';

beforeEach(() => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(cleanup);

const question = {
  title: '提示',
  content: '菜品【02.牛肉面】售价有变动，请选择该菜品结算方式',
  cancelText: '按原单价（18元）',
  confirmText: '按最新单价（20元）',
};

describe('centred confirm', () => {
  // Each case first taps the barrier and then its button, so one run shows both that the question
  // survives an outside tap and that the button still answers.
  it.each([
    ['the confirm button', question.confirmText, true],
    ['the cancel button', question.cancelText, false],
  ])(
    'answers %s with %s, and a tap outside and no close cross leave it open',
    async (_name, button, answer) => {
      let result: unknown = 'open';
      act(() => {
        void showCenterConfirm(question).then((r) => (result = r));
      });
      expect(screen.getByText(question.title)).toBeTruthy();
      expect(screen.getByText(question.content)).toBeTruthy();
      // The title is drawn by the frame and not passed to the dialog host as an option, so the
      // host adds no title row and therefore no cross.
      expect(screen.queryByTestId('dialog-close')).toBeNull();
      await act(async () => fireEvent.click(screen.getByTestId('center-confirm-barrier')));
      // Still the marker and not null: the promise is pending, not settled by a dismissal.
      expect(result).toBe('open');
      await act(async () => fireEvent.click(screen.getByText(button)));
      expect(result).toBe(answer);
      expect(screen.queryByTestId('center-confirm')).toBeNull();
    },
  );
});
