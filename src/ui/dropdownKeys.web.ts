// The keyboard of the web build: arrows and Tab move between the options, Enter or Space
// chooses one (Space does not press an option on its own), Escape closes through the modal.
import type { KeyboardEvent } from 'react';

import type { ListKeys } from './dropdownKeys';

export type { ListKeys };

const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };

export function useListKeys({ move, choose }: ListKeys) {
  return {
    // A listbox role exists on the web only: phones read the options' own roles.
    role: 'listbox',
    onKeyDown: (event: KeyboardEvent) => {
      const step = steps[event.key];
      if (step !== undefined) {
        event.preventDefault();
        move(step);
      } else if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        choose();
      }
    },
  };
}

export function focusOption(option: unknown) {
  (option as { focus?: () => void } | null)?.focus?.();
}
