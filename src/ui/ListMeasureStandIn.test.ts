// The list's measures in the browser, with elements and a resize observer of our own making:
// what the measures cost is the browser's business, what they return is ours.

type Reported = () => void;

/** A box of the page: its sizes, whether it is in the page, and how often it was read. */
class FakeElement {
  reads = 0;
  isConnected = true;
  scrollLeft = 0;
  scrollTop = 0;
  parentElement: FakeElement | null = null;
  previousElementSibling: FakeElement | null = null;
  constructor(
    private size: { width: number; height: number },
    private place = { left: 0, top: 0 },
  ) {}
  get clientWidth() {
    this.reads += 1;
    return this.size.width;
  }
  get clientHeight() {
    return this.size.height;
  }
  getBoundingClientRect() {
    this.reads += 1;
    return { ...this.place, ...this.size };
  }
  resize(width: number, height: number, top = this.place.top) {
    this.size = { width, height };
    this.place = { ...this.place, top };
  }
}

const observed = new Set<unknown>();
let report: Reported = () => undefined;

class FakeResizeObserver {
  constructor(callback: () => void) {
    report = callback;
  }
  observe(element: unknown) {
    observed.add(element);
  }
  unobserve(element: unknown) {
    observed.delete(element);
  }
  disconnect() {
    observed.clear();
  }
}

type StandIn = typeof import('./ListMeasureStandIn');

function loadStandIn(withObserver = true): StandIn {
  observed.clear();
  report = () => undefined;
  Object.assign(globalThis, { ResizeObserver: withObserver ? FakeResizeObserver : undefined });
  let module: StandIn | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<StandIn>('./ListMeasureStandIn');
  });
  return module!;
}

/** A list as the library builds it: a frame, a content box, the header, the first-row marker. */
function list() {
  const frame = new FakeElement({ width: 390, height: 700 }, { left: 0, top: 100 });
  const content = new FakeElement({ width: 390, height: 5000 }, { left: 0, top: 100 });
  const header = new FakeElement({ width: 390, height: 52 }, { left: 0, top: 100 });
  const marker = new FakeElement({ width: 390, height: 0 }, { left: 0, top: 152 });
  content.parentElement = frame;
  header.parentElement = content;
  marker.parentElement = content;
  marker.previousElementSibling = header;
  const asElement = (box: FakeElement) => box as unknown as Element;
  return { frame, content, header, marker, asElement };
}

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
});

describe('the list measure stand-in', () => {
  it('keeps the frame and the first row where the browser last reported them, and follows its reports', () => {
    const measure = loadStandIn();
    const { frame, header, marker, asElement } = list();

    expect(measure.measureParentSize(asElement(frame))).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 700,
    });
    expect(measure.measureFirstChildLayout(asElement(marker), asElement(frame))).toEqual({
      x: 0,
      y: 52,
      width: 390,
      height: 0,
    });
    // The frame, the marker, and the header it is placed below are watched.
    expect(observed).toEqual(new Set([frame, marker, header]));

    // Between reports nothing is read from the page again.
    const reads = frame.reads + marker.reads;
    measure.measureParentSize(asElement(frame));
    measure.measureFirstChildLayout(asElement(marker), asElement(frame));
    expect(frame.reads + marker.reads).toBe(reads);

    // A wider window and a taller header: the next measures after the report say so.
    frame.resize(1024, 700);
    marker.resize(1024, 0, 180);
    report();
    expect(measure.measureParentSize(asElement(frame)).width).toBe(1024);
    expect(measure.measureFirstChildLayout(asElement(marker), asElement(frame))).toMatchObject({
      y: 80,
      width: 1024,
    });
  });

  it('counts the scrolled distance in, so that the first row keeps its place while the list scrolls', () => {
    const measure = loadStandIn();
    const { frame, content, marker, asElement } = list();
    content.scrollTop = 400;
    marker.resize(390, 0, 152 - 400);
    expect(measure.measureFirstChildLayout(asElement(marker), asElement(frame)).y).toBe(52);
  });

  it('lets go of a list that left the page at the next report', () => {
    const measure = loadStandIn();
    const { frame, content, header, marker, asElement } = list();
    measure.measureParentSize(asElement(frame));
    measure.measureFirstChildLayout(asElement(marker), asElement(frame));
    for (const box of [frame, content, header, marker]) box.isConnected = false;
    report();
    expect(observed.size).toBe(0);

    // A list drawn again into the same elements is measured afresh.
    for (const box of [frame, content, header, marker]) box.isConnected = true;
    frame.resize(320, 600);
    expect(measure.measureParentSize(asElement(frame)).width).toBe(320);
  });

  it('reads the page every time where the browser has no resize observer', () => {
    const measure = loadStandIn(false);
    const { frame, asElement } = list();
    measure.measureParentSize(asElement(frame));
    frame.resize(500, 700);
    expect(measure.measureParentSize(asElement(frame)).width).toBe(500);
  });

  it.each([
    ['a change within a pixel keeps the known height', 100.6, 100],
    ['a real change is taken at once', 140, 140],
  ])('reads every row from the page: %s', (_, measured, expected) => {
    const measure = loadStandIn();
    const row = new FakeElement({ width: 390, height: 100 });
    const asElement = row as unknown as Element;
    const known = measure.measureItemLayout(asElement, undefined);
    row.resize(390, measured);
    expect(measure.measureItemLayout(asElement, known).height).toBe(expected);
  });
});
