import type { AccessibilityRole, AccessibilityState } from 'react-native';

import { roleState } from './aria_state';

const defined = (values: object) => Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));

// The web renderer writes the aria props as they are; a state its role does not allow is an
// error there (a selected "button", a checked box without a role) that screen readers skip.
describe('the states a control reports, by its role', () => {
  it.each<[string, AccessibilityRole | undefined, AccessibilityState, AccessibilityState, Record<string, boolean>]>([
    ['a chosen radio', 'radio', { selected: true }, { checked: true }, { 'aria-checked': true }],
    ['an unchosen radio', 'radio', { selected: false }, { checked: false }, { 'aria-checked': false }],
    ['a ticked checkbox', 'checkbox', { checked: true }, { checked: true }, { 'aria-checked': true }],
    ['a switch that is off', 'switch', { checked: false }, { checked: false }, { 'aria-checked': false }],
    ['the selected tab', 'tab', { selected: true }, { selected: true }, { 'aria-selected': true }],
    ['a button that stays on', 'button', { selected: true }, { selected: true }, { 'aria-pressed': true }],
    [
      'a busy, inactive button',
      'button',
      { disabled: true, busy: true },
      { disabled: true, busy: true },
      { 'aria-disabled': true, 'aria-busy': true },
    ],
    ['a box with no role', undefined, { selected: true, checked: true }, { selected: true, checked: true }, {}],
  ])('%s', (_name, role, state, phone, web) => {
    const result = roleState(role, state);
    expect(defined(result.state ?? {})).toEqual(phone);
    expect(defined(result.aria)).toEqual(web);
  });
});
