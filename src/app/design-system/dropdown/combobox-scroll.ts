/** Whether a batch record of the suggestion list touches an element or a text; the template's own comment anchors do not count. */
export function concernsContent(record: Pick<MutationRecord, 'type' | 'target' | 'addedNodes' | 'removedNodes'>): boolean {
  if (record.type === 'characterData') return record.target.nodeType !== Node.COMMENT_NODE;
  const nodes = [...Array.from(record.addedNodes), ...Array.from(record.removedNodes)];
  return nodes.some((node) => node.nodeType !== Node.COMMENT_NODE);
}

/**
 * The scroll position of the menu area that brings the selected suggestion to the top of the
 * visible list. In the full-window view the field's copy sits above the list, so the list's own
 * offset is left out.
 */
export function selectedSuggestionScrollTop(area: Element, list: Element, selected: Element, isXS: boolean): number {
  const areaTop = area.getBoundingClientRect().top - area.scrollTop;
  const selectedOffset = selected.getBoundingClientRect().top - areaTop;
  const listOffset = list.getBoundingClientRect().top - areaTop;
  return Math.max(0, selectedOffset - (isXS ? listOffset : 0));
}
