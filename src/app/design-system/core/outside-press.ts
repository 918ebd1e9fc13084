/**
 * Calls back on every mouse press outside all of the elements, in the capture phase so that it runs
 * before the handlers on the press's way. Shadow trees count as inside their hosts' content.
 */
export function listenToOutsideMousedown(
  elements: Element | readonly Element[],
  callback: (event: MouseEvent) => void,
  doc: Document = document,
): () => void {
  const inside = Array.isArray(elements) ? elements : [elements as Element];
  const listener = (event: MouseEvent) => {
    const path = event.composedPath();
    if (!inside.some((element) => path.includes(element))) callback(event);
  };
  doc.addEventListener('mousedown', listener, true);
  return () => doc.removeEventListener('mousedown', listener, true);
}
