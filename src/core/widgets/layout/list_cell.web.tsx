import { useLayoutEffect, useRef, type ComponentType, type ReactElement, type Ref } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps, type ViewStyle } from 'react-native';

import { observeBox } from './box_observer';

/** The cell's box as the list takes it: offsets from the list's content box, the exact size. */
function cellLayout({ target, borderBoxSize }: ResizeObserverEntry): LayoutChangeEvent {
  const cell = target as HTMLElement;
  const parent = cell.parentElement;
  const shared = cell.offsetParent !== parent && parent !== null;
  const layout = {
    x: cell.offsetLeft - (shared ? parent.offsetLeft : 0),
    y: cell.offsetTop - (shared ? parent.offsetTop : 0),
    width: borderBoxSize?.[0]?.inlineSize ?? cell.offsetWidth,
    height: borderBoxSize?.[0]?.blockSize ?? cell.offsetHeight,
  };
  return { nativeEvent: { layout, target }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

// The web renderer passes the list's focus tracking on to the element.
const HostView = View as ComponentType<
  ViewProps & { ref?: Ref<View>; onFocusCapture?: CellRendererProps<unknown>['onFocusCapture'] }
>;

// A cell paints inside its own box, so scrolling far does not paint every row drawn again:
// only cells that came in are painted. The margin leaves room for the cards' shadows.
const contained = { contain: 'layout paint', overflowClipMargin: 40 } as unknown as ViewStyle;

/** A list row's cell that reports its box to the list from the shared resize observer. */
function WebListCell({ onLayout, style, onFocusCapture, children }: CellRendererProps<unknown>) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof ResizeObserver === 'undefined') return undefined;
    return observeBox(node, (entry) => latest.current?.(cellLayout(entry)));
  }, []);
  return (
    <HostView ref={ref} style={[style, contained]} onFocusCapture={onFocusCapture}>
      {children}
    </HostView>
  );
}

export const ListCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined = WebListCell;
