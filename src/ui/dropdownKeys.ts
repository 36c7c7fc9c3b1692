// Phones drive the picker's list by touch and the screen reader: no keys to handle.
export type ListKeys = {
  /** Moves the focus by `step` options in the order shown. */
  move: (step: number) => void;
  /** Chooses the focused option. */
  choose: () => void;
};

export function useListKeys(_keys: ListKeys): object {
  return {};
}

/** Puts the keyboard focus on an option; phones have none to move. */
export function focusOption(_option: unknown) {}
