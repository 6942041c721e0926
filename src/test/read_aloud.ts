import { screen, within } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * What a screen reader reads for a control named by its content: its own label if it has one,
 * else its texts in order, glyphs and other hidden text left out.
 */
export function readAloud(element: Element): string {
  const label = element.props.accessibilityLabel as string | undefined;
  if (label !== undefined) return label;
  return within(element)
    .queryAllByText(/\S/)
    .filter((text) => text.props.accessible !== false)
    .map((text) => [text.props.children].flat().join(''))
    .join(', ');
}
