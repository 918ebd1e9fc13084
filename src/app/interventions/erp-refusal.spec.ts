/*
 * Runs `erpRefusalOf` over a table of errors: only a 400 whose answer holds a non-empty list of
 * validation results gives text, and the other rows expect null.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { erpRefusalOf } from './erp-refusal';

/**
 * The address ends up in the message Angular builds for the error, together with the status; that
 * message is the last resort tested below.
 */
const answer = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: 'http://erp.test/api/1001-01/salesreceipts' });

describe('erpRefusalOf', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a 400 with validation results gives the message and one line per comment',
      answer(400, { message: 'The sales receipt is not valid.', validationResults: [{ severity: 'Error', comment: '`customerId` is required.' }, { comment: '`quantity` must be a number.' }] }),
      'The sales receipt is not valid.\n`customerId` is required.\n`quantity` must be a number.',
    ],
    ['results without comments still refuse, with the message', answer(400, { message: 'Not valid.', validationResults: [{ severity: 'Error' }] }), 'Not valid.'],
    ['a 400 without results is no refusal of the content', answer(400, { message: 'Bad request' }), null],
    ['a 400 with an empty list of results neither', answer(400, { validationResults: [] }), null],
    ['a 400 whose answer is text neither', answer(400, 'Bad request'), null],
    ['a 500 with results neither', answer(500, { validationResults: [{ comment: 'x' }] }), null],
    ['no network', answer(0, null), null],
    ['a thrown error that is no HTTP answer', new Error('no open connection'), null],
  ])('%s', (_, error, expected) => {
    expect(erpRefusalOf(error)).toBe(expected);
  });

  // The single result has no comment and the answer no message, so no line is left to join and the
  // error's own message is returned, which names the status.
  it('a refusal without any text falls back to the status line', () => {
    expect(erpRefusalOf(answer(400, { validationResults: [{}] }))).toContain('400');
  });
});
