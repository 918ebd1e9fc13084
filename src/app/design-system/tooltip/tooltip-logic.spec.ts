/*
 * Covers the tooltip's decisions as plain functions: where the box goes, how its stages follow
 * each other, and which keys and presses close it. No component is rendered; inputs are literal
 * values or elements that are never attached to the document. The tables work as the specification
 * of each rule, so a changed row means changed tooltip behaviour.
 */
import { closesOnKeyRelease, isOutsidePress, placementWatchFor, stageAfterAnimation, stageEndedBy } from './tooltip-stages';
import { needsTabindex } from './tooltip-target';
import { correctOffsetsOfVisible, resolveDefaultOffsets, resolvePositionsPriority } from './tooltip-placement';

describe('tooltip placement rules', () => {
  // The requested position moves to the front only if it is among the candidates: "right" is not,
  // so that list keeps its order. Without candidates, eight positions are tried. Duplicates are
  // kept, so both "bottom" entries move ahead of "top".
  it.each([
    ['left', ['bottom', 'left', 'top'], ['left', 'bottom', 'top']],
    ['right', ['bottom', 'left', 'top'], ['bottom', 'left', 'top']],
    ['top', undefined, ['top', 'bottom', 'left', 'right', 'top-left', 'bottom-left', 'top-right', 'bottom-right']],
    ['bottom', ['top', 'bottom', 'bottom'], ['bottom', 'bottom', 'top']],
  ])('position %s with candidates %j tries %j', (position, positions, expected) => {
    expect(resolvePositionsPriority(position, positions)).toEqual(expected);
  });

  it('merges a given offset field by field over its default and keeps the other defaults', () => {
    // A `leftOffset` of 0 is a given value, not a missing one: it replaces the default, while
    // `topOffset` keeps its default of 24.
    const offsets = resolveDefaultOffsets({ 'bottom-left': { leftOffset: 0 }, top: { topOffset: -8, leftOffset: 3 } });
    expect(offsets['bottom-left']).toEqual({ topOffset: 24, leftOffset: 0 });
    expect(offsets.top).toEqual({ topOffset: -8, leftOffset: 3 });
    expect(offsets['top-left']).toEqual({ topOffset: -24, leftOffset: 24 });
    expect(offsets.left).toEqual({ topOffset: 0, leftOffset: -24 });
  });

  // The sign depends on the side: a box to the right of its target moves left, 100 - 12 = 88, and
  // one to the left moves right, 100 + 12 = 112. The corner positions follow their top or bottom
  // part, so only `top` changes for them.
  it.each([
    ['right', { top: 100, left: 88 }],
    ['left', { top: 100, left: 112 }],
    ['bottom', { top: 88, left: 100 }],
    ['bottom-left', { top: 88, left: 100 }],
    ['bottom-right', { top: 88, left: 100 }],
    ['top', { top: 112, left: 100 }],
    ['top-left', { top: 112, left: 100 }],
    ['top-right', { top: 112, left: 100 }],
  ] as const)('a box at rest placed %s again moves 12 px toward its target', (previous, expected) => {
    expect(correctOffsetsOfVisible(previous, { top: 100, left: 100 }, 12)).toEqual(expected);
  });
});

describe('tooltip stage rules', () => {
  // Only the two moving stages have a successor; the resting ones give null.
  it.each([
    ['opening', 'open'],
    ['closing', 'closed'],
    ['open', null],
    ['closed', null],
  ] as const)('the end of the animation in %s leads to %s', (stage, next) => {
    expect(stageAfterAnimation(stage)).toBe(next);
  });

  // A stage is finished only when the animation name, the rendered stage and the latest requested
  // stage agree. A late end of the enter animation therefore cannot complete a closing, and an end
  // that arrives in "open" has nothing left to finish.
  it.each([
    ['dq-tooltip-enter', 'opening', 'opening', 'opening'],
    ['dq-tooltip-leave', 'closing', 'closing', 'closing'],
    // A close asked for but not yet written: the opening's end finishes nothing.
    ['dq-tooltip-enter', 'opening', 'closing', null],
    ['dq-tooltip-enter', 'closing', 'closing', null],
    ['dq-tooltip-leave', 'opening', 'opening', null],
    ['dq-tooltip-enter', 'open', 'open', null],
  ] as const)('the end of %s with %s rendered and %s asked for finishes %s', (name, rendered, latest, expected) => {
    expect(stageEndedBy(name, rendered, latest)).toBe(expected);
  });

  // The result depends on both stages, not just the new one: "closing" starts the watch when it
  // follows "closed", but stops it when it follows "open" or no earlier stage. Reopening during a
  // close starts it again, and reaching a resting stage leaves it as it is.
  it.each([
    [undefined, 'closed', 'keep'],
    ['closed', 'opening', 'start'],
    ['closed', 'closing', 'start'],
    ['closing', 'opening', 'start'],
    ['opening', 'open', 'keep'],
    ['open', 'closing', 'stop'],
    [undefined, 'closing', 'stop'],
    ['closing', 'closed', 'keep'],
  ] as const)('from %s to %s the placement watch is %s', (previous, current, expected) => {
    expect(placementWatchFor(previous, current)).toBe(expected);
  });
});

describe('tooltip target rules', () => {
  it.each([
    ['button', false],
    ['a', false],
    ['input', false],
    ['span', true],
    ['div', true],
  ])('a %s target needs a tab stop: %s', (tag, expected) => {
    // The elements are created bare, without attributes, so the answer rests on the tag alone.
    expect(needsTabindex(document.createElement(tag))).toBe(expected);
  });

  it('keeps a tabindex of the target own, even an empty one', () => {
    const span = document.createElement('span');
    // The presence of the attribute decides, not its value.
    span.setAttribute('tabindex', '');
    expect(needsTabindex(span)).toBe(false);
  });

  describe('key release', () => {
    // `appendChild` returns the node it added, so `inBox` is the button inside the box.
    // `elsewhere` is related to neither the target nor the box.
    const target = document.createElement('button');
    const box = document.createElement('span');
    const inBox = box.appendChild(document.createElement('button'));
    const elsewhere = document.createElement('button');

    it('closes on a release at another element, even when neither has an id', () => {
      // Both ids are "", so comparing ids would take the two buttons for the same element; these
      // checks keep that premise in place.
      expect(target.id).toBe('');
      expect(elsewhere.id).toBe('');
      expect(closesOnKeyRelease(elsewhere, target, elsewhere, box)).toBe(true);
    });

    it('stays open for a release on the target or while focus is inside the box', () => {
      // A key release is delivered to the focused element, so the first and third arguments are
      // the same in these calls.
      expect(closesOnKeyRelease(target, target, target, box)).toBe(false);
      expect(closesOnKeyRelease(inBox, target, inBox, box)).toBe(false);
    });

    it('does nothing without a bound target', () => {
      // The same release closes the tooltip in the first test; here only the target is null.
      expect(closesOnKeyRelease(elsewhere, null, elsewhere, box)).toBe(false);
    });
  });

  describe('outside press', () => {
    const root = document.createElement('span');
    const content = root.appendChild(document.createElement('span'));
    const control = content.appendChild(document.createElement('button'));
    const target = document.createElement('button');
    target.textContent = 'Open';
    const icon = target.appendChild(document.createElement('i'));
    // The clone is taken after the text and icon are added, so it equals the target in structure
    // while being another node. Its row expects false: an equal element is treated like the target
    // itself.
    const copy = target.cloneNode(true);
    // A `div` can never equal the target button, so it serves as a true outside element.
    const elsewhere = document.createElement('div');
    const parts = { root, content, target, isOpen: true };

    it.each([
      ['the root', root, false],
      ['a control in the content', control, false],
      ['the target', target, false],
      ['an element inside the target', icon, false],
      ['an element equal to the target', copy, false],
      ['another element', elsewhere, true],
    ])('a press on %s counts as outside: %s', (_name, element, expected) => {
      expect(isOutsidePress(element, parts)).toBe(expected);
    });

    it('never counts while closed or without content', () => {
      // `elsewhere` counts as outside with the unchanged `parts`, so the one replaced field alone
      // turns the result to false.
      expect(isOutsidePress(elsewhere, { ...parts, isOpen: false })).toBe(false);
      expect(isOutsidePress(elsewhere, { ...parts, content: null })).toBe(false);
    });
  });
});
