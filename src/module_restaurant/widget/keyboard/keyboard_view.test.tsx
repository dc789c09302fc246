// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardType } from './key_board_logic';
import { KeyboardView } from './keyboard_view';

// Without the unmount, the second case could find the first case's twelve buttons as well as its
// own.
afterEach(cleanup);

/** An owner that shows each text and redraws the keypad with the same start value. */
function Owner(props: { type: KeyboardType; defaultValue?: string }) {
  const [shown, setShown] = useState(props.defaultValue ?? '');
  return (
    <>
      <span data-testid="shown">{shown}</span>
      <KeyboardView callback={setShown} type={props.type} maximum={0} width={320} defaultValue={props.defaultValue} />
    </>
  );
}

/**
 * Reads the shown text after each click, so the result has one entry per key, in order.
 */
async function press(...keys: string[]): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    // The keypad hands its text over in a promise's `then`. The awaited `act` lets that run and
    // the owner redraw before the text is read.
    await act(async () => fireEvent.click(screen.getByTestId(`res-key-${key}`)));
    seen.push(screen.getByTestId('shown').textContent ?? '');
  }
  return seen;
}

describe('the restaurant keypad on screen', () => {
  // With "12" as the start text, "3" is first tested as 123 against 9999 and then stands alone.
  // The replace mark is dropped after that key, so "4" gives "34".
  it('int: the first key after it appeared replaces the default, the next ones append', async () => {
    render(<Owner type={KeyboardType.int} defaultValue="12" />);
    expect(await press('3', '4')).toEqual(['3', '34']);
  });

  it('lays out the twelve keys of its kind, (width − 50) / 3 wide', () => {
    render(<Owner type={KeyboardType.float} />);
    const keys = screen.getAllByRole('button');
    expect(keys.map((key) => key.textContent)).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', 'X']);
    // (320 − 50) / 3 = 90 wide and (320 − 50) / 6 = 45 high.
    expect(keys[0]!.style.width).toBe('90px');
    expect(keys[0]!.style.height).toBe('45px');
  });
});
