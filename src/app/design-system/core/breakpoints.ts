/** The kit's width ranges, smallest first; every lookup below depends on this order. */
export const BREAKPOINTS = [
  { name: 'XS', minWidth: 0 },
  { name: 'S', minWidth: 600 },
  { name: 'M', minWidth: 1024 },
  { name: 'L', minWidth: 1440 },
  { name: 'XL', minWidth: 1600 },
  { name: 'XXL', minWidth: 1920 },
] as const;

export type BreakpointName = (typeof BREAKPOINTS)[number]['name'];

/** The media query that matches from the breakpoint's minimum width up. */
export function breakpointQuery(name: BreakpointName): string {
  const breakpoint = BREAKPOINTS.find((entry) => entry.name === name);
  return `(min-width: ${breakpoint?.minWidth ?? 0}px)`;
}

/** The breakpoint of a width given as a number or as a text that begins with one ("640px"). */
export function getBreakpointForWidth(width: number | string): BreakpointName {
  const value = typeof width === 'number' ? width : parseFloat(width);
  let result: BreakpointName = 'XS';
  for (const breakpoint of BREAKPOINTS) {
    if (!(value >= breakpoint.minWidth)) break;
    result = breakpoint.name;
  }
  return result;
}

/** The window's breakpoint now, by its media queries (so it agrees with the style sheet). */
export function getCurrentBreakpoint(): BreakpointName {
  return breakpointOfMatches((name) => window.matchMedia(breakpointQuery(name)).matches);
}

/** Walks the names after "XS" and keeps the last one that matches before the first that does not. */
export function breakpointOfMatches(matches: (name: BreakpointName) => boolean): BreakpointName {
  let result: BreakpointName = 'XS';
  for (const { name } of BREAKPOINTS.slice(1)) {
    if (!matches(name)) break;
    result = name;
  }
  return result;
}

const MOBILE_USER_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;

/** Whether the platform's user agent names a phone or tablet system. */
export function isMobileUserAgent(): boolean {
  return typeof navigator !== 'undefined' && MOBILE_USER_AGENT.test(navigator.userAgent);
}
