/*
 * Builds a keydown event from each table row and checks whether that key, with its modifiers, may
 * open a time field's clock face.
 */
import { opensClockFace } from './time-field-keys';

describe('opensClockFace', () => {
  it.each([
    ['Enter', {}, true],
    [' ', {}, true],
    ['ArrowDown', { altKey: true }, true],
    ['ArrowDown', {}, false],
    ['Enter', { ctrlKey: true }, false],
    [' ', { altKey: true }, false],
    ['Tab', {}, false],
    ['a', {}, false],
  ])('%s with %o opens it: %s', (key, modifiers, expected) => {
    expect(opensClockFace(new KeyboardEvent('keydown', { key, ...modifiers }))).toBe(expected);
  });
});
