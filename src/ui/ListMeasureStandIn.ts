// The lists' measuring of their frame and of their first row's place, as the web build uses it.
// The list measures both after every update it draws, and the library reads them from the page
// at once, right after the rows changed. Here both come from the sizes the browser reports after
// laying the page out (a resize observer), read while that layout is fresh, which spares each
// step of a scroll part of its style work. The frame's size drives the list only through its
// own layout handler, which asks for a new measure once the observer has reported; the first
// row's place moves only with what stands above it, which is watched too.
// The rows are read from the page as the library does: a row that changes height must be seen
// at its new height in the same update, or it would overlap the next one for a frame. That read
// still lays the page out once per update. (Rows kept from the reports too, with only the rows
// in sight read at once, still laid it out, since rows in sight are measured in every update.)

type Layout = { x: number; y: number; width: number; height: number };

/** Within a pixel, sizes count as equal. */
export function areDimensionsEqual(value1: number, value2: number): boolean {
  return Math.abs(value1 - value2) <= 1;
}

export function areDimensionsNotEqual(value1: number, value2: number): boolean {
  return !areDimensionsEqual(value1, value2);
}

/** The browser already hands out sizes on its own pixel grid. */
export function roundOffPixel(value: number): number {
  return value;
}

function readParentSize(view: Element): Layout {
  return { x: 0, y: 0, width: view.clientWidth, height: view.clientHeight };
}

/** Scroll offsets between the element and `stopAt`, so that the place does not scroll along. */
function scrollOffsets(element: Element, stopAt: Element) {
  let scrollX = 0;
  let scrollY = 0;
  for (let node: Element | null = element; node && node !== stopAt; node = node.parentElement) {
    scrollX += node.scrollLeft;
    scrollY += node.scrollTop;
  }
  return { scrollX, scrollY };
}

function readFirstChildLayout(child: Element, parent: Element): Layout {
  const childRect = child.getBoundingClientRect();
  const parentRect = parent.getBoundingClientRect();
  const offsets = scrollOffsets(child, parent);
  return {
    x: childRect.left - parentRect.left + offsets.scrollX,
    y: childRect.top - parentRect.top + offsets.scrollY,
    width: childRect.width,
    height: childRect.height,
  };
}

/** What decides the first row's place: the row marker, the frame, and all above the marker. */
function placeDeciders(child: Element, parent: Element): Element[] {
  const deciders = [child, parent];
  for (let node: Element | null = child; node && node !== parent; node = node.parentElement) {
    for (
      let sibling = node.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    ) {
      deciders.push(sibling);
    }
  }
  return deciders;
}

const parentSizes = new Map<Element, Layout>();
const firstChildLayouts = new Map<Element, { parent: Element; layout: Layout }>();
const watched = new Set<Element>();
let observer: ResizeObserver | null | undefined;

/** Reads the kept measures again, and lets go of lists that left the page. */
function refresh() {
  for (const view of parentSizes.keys()) {
    if (view.isConnected) parentSizes.set(view, readParentSize(view));
    else parentSizes.delete(view);
  }
  for (const [child, entry] of firstChildLayouts) {
    if (child.isConnected && entry.parent.isConnected) {
      entry.layout = readFirstChildLayout(child, entry.parent);
    } else firstChildLayouts.delete(child);
  }
  for (const element of watched) {
    if (element.isConnected) continue;
    observer?.unobserve(element);
    watched.delete(element);
  }
}

function sizeObserver(): ResizeObserver | null {
  if (observer === undefined) {
    // Reports come right after the browser laid the page out: reading then costs nothing.
    observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => refresh());
  }
  return observer;
}

function watch(elements: Element[]) {
  const sizes = sizeObserver();
  if (!sizes) return false;
  for (const element of elements) {
    if (watched.has(element)) continue;
    watched.add(element);
    sizes.observe(element);
  }
  return true;
}

/** The size of the list's frame. */
export function measureParentSize(view: Element): Layout {
  const kept = parentSizes.get(view);
  if (kept) return { ...kept };
  const size = readParentSize(view);
  if (view.isConnected && watch([view])) parentSizes.set(view, size);
  return { ...size };
}

/** Where the first row starts in the list's frame, and how wide the rows are. */
export function measureFirstChildLayout(childContainerView: Element, parentView: Element): Layout {
  const kept = firstChildLayouts.get(childContainerView);
  if (kept && kept.parent === parentView) return { ...kept.layout };
  const layout = readFirstChildLayout(childContainerView, parentView);
  if (childContainerView.isConnected && watch(placeDeciders(childContainerView, parentView))) {
    firstChildLayouts.set(childContainerView, { parent: parentView, layout });
  }
  return { ...layout };
}

/** The size of one row, read from the page; a change within a pixel keeps the known size. */
export function measureItemLayout(item: Element, oldLayout: Layout | undefined): Layout {
  const layout = { x: 0, y: 0, width: item.clientWidth, height: item.clientHeight };
  if (oldLayout) {
    if (areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}
