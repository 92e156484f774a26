/*
 * Checks how a server answer of unknown shape is read: whether it means success, which message it
 * carries and which validation rows it holds. Malformed answers are part of the tables and must
 * give a plain result instead of throwing.
 */
import { answerMessage, answerValidation, isAnswerSuccess } from './answer';

describe('isAnswerSuccess', () => {
  // One matching field is enough, even beside result: false. Matching is strict: 'true', 1 and
  // '200' do not count, and an object inside an array is not looked at.
  it.each([
    [{ result: true }, true],
    [{ status: true }, true],
    [{ success: true }, true],
    [{ code: 200 }, true],
    [{ result: false, status: true }, true],
    [{ result: false, message: 'x' }, false],
    [{ result: 'true' }, false],
    [{ status: 'true' }, false],
    [{ success: 1 }, false],
    [{ code: '200' }, false],
    [{ code: 200.5 }, false],
    [{ code: 201 }, false],
    [{}, false],
    [null, false],
    ['true', false],
    [[{ result: true }], false],
  ])('%j → %s', (answer, expected) => {
    expect(isAnswerSuccess(answer)).toBe(expected);
  });
});

describe('answerMessage', () => {
  // A missing or null message becomes the text 'null', and the number 12 becomes '12'.
  it.each([
    [{ message: 'Email salah' }, 'Email salah'],
    [{}, 'null'],
    [{ message: null }, 'null'],
    [{ message: 12 }, '12'],
    [null, 'null'],
  ])('%j → %s', (answer, expected) => {
    expect(answerMessage(answer)).toBe(expected);
  });
});

describe('answerValidation', () => {
  it('keeps the map order and each list in order; a field without a list has no rows', () => {
    expect(
      answerValidation({ validation: { email: ['taken', 'too long'], phone: ['required'], name: 'odd' } }),
    ).toEqual([
      { field: 'email', messages: ['taken', 'too long'] },
      { field: 'phone', messages: ['required'] },
      { field: 'name', messages: null },
    ]);
  });

  // A list or a string in place of the field map gives null, just like a missing block.
  it.each([[{}], [{ validation: null }], [{ validation: ['a'] }], [{ validation: 'bad' }]])(
    '%j has no validation block',
    (answer) => {
      expect(answerValidation(answer)).toBeNull();
    },
  );
});
