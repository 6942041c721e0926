import { fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Gives a virtualised list a phone's size and scrolls it to `y`, so it draws the rows there.
 * Tests of content below the first screenful go through this instead of expecting every row.
 */
export function scrollList(list: Element, y: number, contentHeight = y + 2000): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}
