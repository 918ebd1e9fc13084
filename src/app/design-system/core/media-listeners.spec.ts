/*
 * Checks the breakpoint listeners by collecting the names they report while the test changes the
 * window's width or an element's. Window cases go through setViewportWidth; element cases use
 * sizedElement, whose resize sets the width first and then notifies the live fake observers. The
 * first report is expected synchronously on registration, whereas later ones are read after
 * settle() has given the throttle time to pass.
 */
import { BreakpointName } from './breakpoints';
import { listenToBreakpoints, listenToElementBreakpoints, listenToMedia, observeResize } from './media-listeners';
import { setViewportWidth } from '../../../testing/fakes';

/** Stands in for the platform's observer so that a test decides when an element "changed size". */
class ControlledResizeObserver {
  /**
   * The set is shared by all instances and outlives a case, so an observer that is not
   * disconnected would also be notified by later cases.
   */
  static live = new Set<ControlledResizeObserver>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    ControlledResizeObserver.live.add(this);
  }
  /**
   * Does nothing, so an observer leaves the live set only through disconnect.
   */
  unobserve(): void {}
  disconnect(): void {
    ControlledResizeObserver.live.delete(this);
  }
  notify(target: Element): void {
    // The entry carries the target alone; a callback that needs the size has to measure the
    // element.
    this.callback([{ target } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

/** An element whose layout width a test sets. */
function sizedElement(initialWidth: number) {
  const element = document.createElement('div');
  let width = initialWidth;
  // The mock reads the variable at call time, so a measurement made after resize sees the new
  // width.
  vi.spyOn(element, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect);
  const resize = (next: number) => {
    width = next;
    ControlledResizeObserver.live.forEach((observer) => observer.notify(element));
  };
  return { element, resize };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('media listeners', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', ControlledResizeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setViewportWidth(1280);
  });

  describe('window breakpoints', () => {
    it('reports the current name at once and then once per crossing', async () => {
      setViewportWidth(800);
      const names: BreakpointName[] = [];
      const remove = listenToBreakpoints((name) => names.push(name));
      expect(names).toEqual(['S']);

      // 800, 900 and 1000 all fall in "S", so no further name is expected; 1100 then crosses into
      // "M" and 500 into "XS".
      setViewportWidth(900);
      setViewportWidth(1000);
      await settle();
      expect(names).toEqual(['S']);

      setViewportWidth(1100);
      await settle();
      setViewportWidth(500);
      await settle();
      expect(names).toEqual(['S', 'M', 'XS']);
      remove();
    });

    it('reports a jump over several ranges as the one new name', async () => {
      setViewportWidth(300);
      const names: BreakpointName[] = [];
      const remove = listenToBreakpoints((name) => names.push(name));
      // The jump passes S, M and L, but only the range where the width ends up is reported.
      setViewportWidth(1700);
      await settle();
      expect(names).toEqual(['XS', 'XL']);
      remove();
    });

    it('reports nothing once removed, not even a crossing still pending in the throttle', async () => {
      setViewportWidth(800);
      const names: BreakpointName[] = [];
      const remove = listenToBreakpoints((name) => names.push(name));
      setViewportWidth(1100);
      setViewportWidth(1500);
      // Removal comes before any wait, so this covers crossings not yet delivered as well as the
      // change to 2000 that follows.
      remove();
      setViewportWidth(2000);
      await settle();
      // "M" and "L" came within the throttle's slot after "S" and were still pending.
      expect(names).toEqual(['S']);
    });
  });

  describe('element breakpoints', () => {
    it('reports the width of the element, not of the window', () => {
      setViewportWidth(1900);
      const { element } = sizedElement(650);
      const names: BreakpointName[] = [];
      // The trailing call runs the returned remover at once, so the one name collected is the
      // report made on registration. A window of 1900 would not give "S"; the element's 650 does.
      listenToElementBreakpoints(element, (name) => names.push(name))();
      expect(names).toEqual(['S']);
    });

    it('stays silent while hidden and reports as soon as the element gets a width', async () => {
      const { element, resize } = sizedElement(0);
      const names: BreakpointName[] = [];
      const remove = listenToElementBreakpoints(element, (name) => names.push(name));
      // A width of 0 counts as hidden and not as the smallest range. The first real width, 1200,
      // gives "M", and 1300 stays in that range, so one name is collected in all.
      expect(names).toEqual([]);
      resize(1200);
      await settle();
      resize(1300);
      await settle();
      expect(names).toEqual(['M']);
      remove();
    });

    it('reports nothing after the remover ran', async () => {
      const { element, resize } = sizedElement(700);
      const names: BreakpointName[] = [];
      const remove = listenToElementBreakpoints(element, (name) => names.push(name));
      remove();
      resize(1500);
      await settle();
      expect(names).toEqual(['S']);
    });
  });

  it('listens to the element when one is given, else to the window', () => {
    setViewportWidth(2000);
    const { element } = sizedElement(300);
    const names: BreakpointName[] = [];
    listenToMedia((name) => names.push(name), element)();
    listenToMedia((name) => names.push(name))();
    expect(names).toEqual(['XS', 'XXL']);
  });

  it('ends the resize observation with its remover', () => {
    const { element, resize } = sizedElement(100);
    const sizes: number[] = [];
    const remove = observeResize(element, () => sizes.push(element.getBoundingClientRect().width));
    resize(200);
    remove();
    resize(300);
    expect(sizes).toEqual([200]);
    // Because the live set is shared, this also relies on the earlier cases having disconnected
    // their observers.
    expect(ControlledResizeObserver.live.size).toBe(0);
  });
});
