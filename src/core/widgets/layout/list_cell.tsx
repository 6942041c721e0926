import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The cell a long list draws each row in (`CellRendererComponent`). The phone keeps the list's
 * own; the web build has a cheaper one.
 */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined = undefined;
