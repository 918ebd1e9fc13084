/** Visits the element and each parent node up to the document node; a visitor returning false stops the walk. */
export function walkUpAncestors(element: Node, visitor: (node: Node) => boolean | void): void {
  for (let node: Node | null = element; node; node = node.parentNode) {
    if (visitor(node) === false) return;
  }
}

/**
 * The match of the selector closest to the element: the first one inside its nearest ancestor that
 * holds any. An element without a parent is its own answer.
 */
export function findNearestBySelector(selector: string, element: Element): Element | null {
  if (!element.parentElement) return element;
  for (let ancestor: Element | null = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    const match = ancestor.querySelector(selector);
    if (match) return match;
  }
  return null;
}

/** Client width plus horizontal margins and borders. */
export function getOuterWidth(doc: Document, element: Element, style: CSSStyleDeclaration = (doc.defaultView ?? window).getComputedStyle(element)): number {
  const px = (value: string) => parseFloat(value) || 0;
  return element.clientWidth + px(style.marginLeft) + px(style.marginRight) + px(style.borderLeftWidth) + px(style.borderRightWidth);
}
