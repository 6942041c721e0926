/*
 * Checks how the two result lists become one list of rows: order, titles and numbering. Rows are
 * reduced to short strings first, so a whole list is compared at once.
 */
import { category, technician } from '@/test/browse_test_kit';

import { resultRows, type ResultRow } from './search_rules';

/**
 * A title becomes its section and an entry "index:id", so the second service reads "1:plumbers".
 */
const shape = (row: ResultRow) =>
  row.kind === 'title'
    ? row.section
    : row.kind === 'service'
      ? `${row.index}:${row.category.id}`
      : `${row.index}:${row.technician.id}`;

describe('resultRows', () => {
  // Slices of these lists make the smaller cases, such as one technician and no service.
  const services = [category('ac', 'تكييف'), category('plumbers', 'سباك')];
  const technicians = [technician('t1'), technician('t2'), technician('t3')];
  // Each block counts its entries from 0: the first entry of a block has no gap above it.
  it.each([
    [
      'both blocks, services first',
      services,
      technicians,
      ['services', '0:ac', '1:plumbers', 'technicians', '0:t1', '1:t2', '2:t3'],
    ],
    ['no title over an empty block', [], technicians.slice(0, 1), ['technicians', '0:t1']],
    ['services alone', services.slice(1), [], ['services', '0:plumbers']],
    ['nothing at all', [], [], []],
  ])('%s', (_case, serviceList, technicianList, expected) => {
    expect(resultRows(serviceList, technicianList).map(shape)).toEqual(expected);
  });
});
