// Home-screen promotions. The tap endpoint joins this file.

import type { Family } from '../core/context';
import { publicRead } from '../core/context';

export const promosFamily: Family = { name: 'promos', rules: { promos: { read: publicRead } } };
