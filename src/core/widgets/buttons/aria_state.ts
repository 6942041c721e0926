import type { AccessibilityRole, AccessibilityState } from 'react-native';

// The web renderer reads states only from aria props, and each ARIA role allows only some of
// them: a selected "button" or a checked box without a role is an error a screen reader skips.
const checkable: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch']);
const selectable: ReadonlySet<AccessibilityRole> = new Set(['tab']);

export interface RoleState {
  /** The state the phone's screen reader gets: a radio's selection is its checked state. */
  readonly state?: AccessibilityState;
  readonly aria: Readonly<Record<string, boolean | undefined>>;
}

/** The states of a control as its role allows them, for the phone and for the web. */
export function roleState(role: AccessibilityRole | undefined, state: AccessibilityState | undefined): RoleState {
  if (state === undefined) return { aria: {} };
  const canCheck = role !== undefined && checkable.has(role);
  const checked = canCheck ? (typeof state.checked === 'boolean' ? state.checked : state.selected) : undefined;
  const native = canCheck ? { ...state, checked, selected: undefined } : state;
  return {
    state: native,
    aria: {
      'aria-checked': checked,
      'aria-selected': role !== undefined && selectable.has(role) ? state.selected : undefined,
      // A button that stays on (a filter, a heart) is a toggle: pressed, not selected.
      'aria-pressed': role === 'button' || role === 'togglebutton' ? state.selected : undefined,
      'aria-disabled': state.disabled,
      'aria-busy': state.busy,
      'aria-expanded': state.expanded,
    },
  };
}
