// What a mouse wheel moves on the web page. The app scrolls inside its column (each screen has its
// own scroller), so the browser alone would leave two things still: the wheel over the margins
// beside a desk-wide column, and a plain (vertical) wheel over a row that scrolls sideways, such as
// Checkout's days.

const LINE_PX = 16;

/** The wheel's movement in pixels, whatever unit the browser gave it in. */
function pixels(delta: number, mode: number, page: number): number {
  if (mode === WheelEvent.DOM_DELTA_LINE) return delta * LINE_PX;
  if (mode === WheelEvent.DOM_DELTA_PAGE) return delta * page;
  return delta;
}

function scrolls(el: Element, axis: 'x' | 'y'): boolean {
  const overflow = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

/** The nearest element from `start` up that scrolls along `axis`, up to (not past) `stop`. */
function scroller(start: Element | null, axis: 'x' | 'y', stop?: Element): Element | undefined {
  for (let el = start; el && el !== stop; el = el.parentElement) {
    if (scrolls(el, axis)) return el;
  }
  return undefined;
}

/** Whether `el` can still move by `delta` along x. */
function roomAlongX(el: Element, delta: number): boolean {
  return delta < 0 ? el.scrollLeft > 0 : el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
}

/**
 * Handles one wheel event on a page whose app stands in `column`: over a sideways row, a plain
 * wheel moves the row until its end; over the margins, the wheel moves what the column shows at
 * that height.
 */
export function steerWheel(event: WheelEvent, column: Element): void {
  if (event.ctrlKey) return; // the browser's zoom
  const target = event.target instanceof Element ? event.target : null;
  const dy = pixels(event.deltaY, event.deltaMode, window.innerHeight);
  if (target && column.contains(target)) {
    if (event.deltaX !== 0 || event.shiftKey || dy === 0) return;
    const row = scroller(target, 'x', column);
    // A row nested in the screen's own scroller: only the row's end hands the wheel back.
    if (row && roomAlongX(row, dy)) {
      event.preventDefault();
      row.scrollBy({ left: dy });
    }
    return;
  }
  const box = column.getBoundingClientRect();
  if (box.width === 0) return;
  const inFront = document.elementFromPoint(box.left + box.width / 2, event.clientY);
  const screen =
    inFront && column.contains(inFront)
      ? scroller(inFront, 'y', column.parentElement ?? undefined)
      : undefined;
  if (!screen) return;
  event.preventDefault();
  screen.scrollBy({ top: dy, left: pixels(event.deltaX, event.deltaMode, window.innerWidth) });
}
