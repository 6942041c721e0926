import { enumOf } from './enum_of';

/** The two sides of the app: an account's role and the mode the app runs in. */
export const Role = enumOf(['customer', 'technician']);
export type Role = (typeof Role.values)[number];
