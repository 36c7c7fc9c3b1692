/*
 * Feeds made-up key events to the web list's key handler and checks which callback runs and
 * whether the browser's default is stopped. It also covers the list's role and moving the focus to
 * an option.
 */
import type { KeyboardEvent } from 'react';

import { focusOption, useListKeys } from './dropdownKeys.web';

// The web keys hold no state of their own: their handler can be read outside a render.
const listKeys = useListKeys;

function press(key: string) {
  const keys = { move: jest.fn(), choose: jest.fn() };
  const event = { key, preventDefault: jest.fn() } as unknown as KeyboardEvent;
  // The event carries just the two members the handler reads, its key and preventDefault.
  listKeys(keys).onKeyDown(event);
  return { ...keys, prevented: (event.preventDefault as jest.Mock).mock.calls.length > 0 };
}

describe('the dropdown keys on the web', () => {
  it.each([
    ['ArrowDown', [1], false],
    ['ArrowUp', [-1], false],
    [' ', undefined, true],
  ])('%j moves by %j or chooses: %s', (key, step, chooses) => {
    const { move, choose, prevented } = press(key);
    // For the space key move is not called, so its first call is undefined, as that row expects.
    expect(move.mock.calls[0]).toEqual(step);
    expect(choose).toHaveBeenCalledTimes(chooses ? 1 : 0);
    // The page must not scroll under the list.
    expect(prevented).toBe(true);
  });

  // Keys the handler does not know must keep their default, or Tab would stop moving the focus and
  // Enter would stop pressing the option.
  it.each(['Tab', 'Enter', 'Escape', 'a'])('leaves %j to the browser and the option', (key) => {
    const { move, choose, prevented } = press(key);
    expect(move).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
    expect(prevented).toBe(false);
  });

  it('names the list a listbox and focuses an option that can take the focus', () => {
    expect(listKeys({ move: jest.fn(), choose: jest.fn() }).role).toBe('listbox');
    const option = { focus: jest.fn() };
    focusOption(option);
    expect(option.focus).toHaveBeenCalled();
    // With no option to focus, the optional chain ends quietly instead of throwing.
    expect(() => focusOption(null)).not.toThrow();
  });
});
