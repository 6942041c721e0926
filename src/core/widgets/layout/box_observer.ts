type BoxHandler = (entry: ResizeObserverEntry) => void;

const handlers = new WeakMap<Element, BoxHandler>();
let observer: ResizeObserver | undefined;

/**
 * Web only. Tells `handler` of the element's box now and whenever its size changes, from one
 * resize observer shared by the page. The web renderer's `onLayout` measures each view in a timer
 * of its own, which lays the page out again each time something changed in between; a list
 * scrolled fast spent much of each frame there. The observer reports while its layout is fresh.
 * Gives the way to stop.
 */
export function observeBox(element: Element, handler: BoxHandler): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.target.isConnected) handlers.get(entry.target)?.(entry);
    }
  });
  const watching = observer;
  handlers.set(element, handler);
  watching.observe(element);
  return () => {
    watching.unobserve(element);
    handlers.delete(element);
  };
}
