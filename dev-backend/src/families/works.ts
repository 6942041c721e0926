// A technician's portfolio of works: public to read, written by its owner.

import type { Family, Rules } from '../core/context';
import { forbidden, unauthorized } from '../core/errors';
import { onlyFields } from '../core/records';

const portfolioRules: Rules = {
  read: () => true,
  create({ viewer, data }) {
    if (!viewer) throw unauthorized();
    if (viewer.role !== 'technician') throw forbidden();
    const fields = onlyFields(data, ['technician', 'position', 'caption']);
    return { ...fields, technician: viewer.id };
  },
  update({ viewer, data, record }) {
    if (!viewer || record.technician !== viewer.id) throw forbidden();
    return onlyFields(data, ['position', 'caption']);
  },
  remove({ viewer, record }) {
    if (!viewer || record.technician !== viewer.id) throw forbidden();
  },
};

export const worksFamily: Family = { name: 'works', rules: { portfolio: portfolioRules } };
