// What customers browse: technicians, service categories and reviews. All of it is kept
// by the server; nobody writes it through the record store.

import type { Family } from '../core/context';
import { publicRead } from '../core/context';

export const catalogFamily: Family = {
  name: 'catalog',
  rules: {
    technicians: { read: publicRead },
    categories: { read: publicRead },
    reviews: { read: publicRead },
  },
};
