// The staff's announcements: public ones for everyone, personal ones for their target.

import type { Family } from '../core/context';

export const announcementsFamily: Family = {
  name: 'announcements',
  rules: {
    announcements: {
      read: (viewer, record) => !record.target || (!!viewer && record.target === viewer.id),
      hidden: () => ['target'],
    },
  },
};
