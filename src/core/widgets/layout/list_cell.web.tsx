import { useLayoutEffect, useRef, type ComponentType, type ReactElement, type Ref } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps, type ViewStyle } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

// The web renderer measures every `onLayout` view in a timer of its own, which lays the page
// out again each time a row came or went in between: a list scrolled fast spent much of each
// frame there. One observer reads the cells' boxes while the layout it reports is still fresh.
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target, borderBoxSize } of entries) {
      const handler = handlers.get(target);
      if (handler === undefined || !target.isConnected) continue;
      const cell = target as HTMLElement;
      const parent = cell.parentElement;
      // Offsets from the list's content box, as the renderer gives them.
      const shared = cell.offsetParent !== parent && parent !== null;
      const layout = {
        x: cell.offsetLeft - (shared ? parent.offsetLeft : 0),
        y: cell.offsetTop - (shared ? parent.offsetTop : 0),
        // The box's own size is exact; the offsets are whole points.
        width: borderBoxSize?.[0]?.inlineSize ?? cell.offsetWidth,
        height: borderBoxSize?.[0]?.blockSize ?? cell.offsetHeight,
      };
      handler({ nativeEvent: { layout, target }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

// The web renderer passes the list's focus tracking on to the element.
const HostView = View as ComponentType<
  ViewProps & { ref?: Ref<View>; onFocusCapture?: CellRendererProps<unknown>['onFocusCapture'] }
>;

// A cell paints inside its own box, so scrolling far does not paint every row drawn again:
// only cells that came in are painted. The margin leaves room for the cards' shadows.
const contained = { contain: 'layout paint', overflowClipMargin: 40 } as unknown as ViewStyle;

/** A list row's cell that reports its box to the list from one shared resize observer. */
function WebListCell({ onLayout, style, onFocusCapture, children }: CellRendererProps<unknown>) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof ResizeObserver === 'undefined') return undefined;
    handlers.set(node, (event) => latest.current?.(event));
    const watching = cellObserver();
    watching.observe(node);
    return () => {
      watching.unobserve(node);
      handlers.delete(node);
    };
  }, []);
  return (
    <HostView ref={ref} style={[style, contained]} onFocusCapture={onFocusCapture}>
      {children}
    </HostView>
  );
}

export const ListCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined = WebListCell;
