/*
 * Pins the edges of the rules for the signer's e-mail and for sizing the signature canvas, calling
 * the functions directly without a component.
 */
import { drawingRatio, resizesCanvas } from './canvas-sizing';
import { EMAIL_ERROR_ID, emailErrors, isAcceptableEmail } from './email-check';

describe('the signer e-mail check', () => {
  it.each([
    ['', true],
    [null, true],
    ['a@b.c', false],
    ['a@b.be', true],
    ['a@b.info', true],
    ['a@b.museum', false],
    ['A@B.BE', true],
    ['jan.peeters+werk@mail-server.example.com', true],
    ['jan peeters@example.com', false],
    ['jan@example', false],
    ['@example.com', false],
    ['jan@example.com ', false],
    ['jan@@example.com', false],
  ])('"%s" is acceptable: %s', (email, acceptable) => {
    expect(isAcceptableEmail(email)).toBe(acceptable);
    // Both functions run on the same row, so the error list stays empty exactly where the address
    // is acceptable.
    expect(emailErrors(email, 'Invalid email')).toEqual(acceptable ? [] : [{ label: 'Invalid email', labelId: EMAIL_ERROR_ID }]);
  });
});

describe('the signature canvas', () => {
  // Exactly 100 px still counts as a resize, up or down; 901 and 699 are the first heights that
  // keep the drawing.
  it.each([
    [800, 800, true],
    [800, 900, true],
    [800, 700, true],
    [800, 901, false],
    [800, 699, false],
    [800, 450, false],
  ])('a height change from %d to %d px resizes and clears it: %s', (previous, height, resizes) => {
    expect(resizesCanvas(previous, height)).toBe(resizes);
  });

  it.each([
    [2, 2],
    [1.5, 1.5],
    [0.5, 1],
    [0, 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('draws at a device pixel ratio of %s as %s', (ratio, expected) => {
    expect(drawingRatio(ratio)).toBe(expected);
  });
});
