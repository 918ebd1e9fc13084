import { throttle } from '../core/throttle';

export const SCROLL_FADE_TOP = 'dq-scroll-fade-top';
export const SCROLL_FADE_BOTTOM = 'dq-scroll-fade-bottom';

/** Two measurements count as equal within a pixel: scroll positions are fractional on zoomed pages. */
const near = (a: number, b: number) => Math.abs(a - b) < 1;

/** Which edges of a scroll area have hidden content beyond them. */
export function scrollFadeEdges(scrollTop: number, clientHeight: number, scrollHeight: number): { top: boolean; bottom: boolean } {
  if (near(scrollHeight, clientHeight)) return { top: false, bottom: false };
  if (near(scrollTop, 0)) return { top: false, bottom: true };
  if (near(scrollTop + clientHeight, scrollHeight)) return { top: true, bottom: false };
  return { top: true, bottom: true };
}

/**
 * Marks the scroll area's parent with a class per edge that hides content, following scrolling.
 * Returns the remover, which also takes both classes away.
 */
export function addScrollFade(scrollArea: HTMLElement): () => void {
  const parent = scrollArea.parentElement;
  const update = () => {
    const edges = scrollFadeEdges(scrollArea.scrollTop, scrollArea.clientHeight, scrollArea.scrollHeight);
    parent?.classList.toggle(SCROLL_FADE_TOP, edges.top);
    parent?.classList.toggle(SCROLL_FADE_BOTTOM, edges.bottom);
  };
  const onScroll = throttle(update);
  update();
  scrollArea.addEventListener('scroll', onScroll);
  return () => {
    scrollArea.removeEventListener('scroll', onScroll);
    onScroll.cancel();
    parent?.classList.remove(SCROLL_FADE_TOP, SCROLL_FADE_BOTTOM);
  };
}
