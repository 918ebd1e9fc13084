interface BodyLock {
  count: number;
  overflow: string;
  marginRight: string;
}

// One lock per document: nested dialogs share it, so the page scrolls again only when the last
// holder lets go, whatever the order in which they are released.
const locks = new WeakMap<Document, BodyLock>();

/** Stops the page from scrolling without shifting it sideways; returns the restorer (safe to call twice). */
export function lockBodyScroll(doc: Document = document): () => void {
  const body = doc.body;
  let lock = locks.get(doc);
  if (!lock) {
    lock = { count: 0, overflow: body.style.overflow, marginRight: body.style.marginRight };
    const view = doc.defaultView ?? window;
    const marginLeft = parseInt(view.getComputedStyle(body).marginLeft, 10) || 0;
    // What the vanished scroll bar took, plus the body's own right margin.
    const gap = view.innerWidth - body.offsetWidth - marginLeft;
    body.style.overflow = 'hidden';
    body.style.marginRight = `${gap}px`;
    locks.set(doc, lock);
  }
  lock.count += 1;
  const held = lock;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.count -= 1;
    if (held.count > 0) return;
    locks.delete(doc);
    body.style.marginRight = held.marginRight;
    body.style.overflow = held.overflow;
  };
}
