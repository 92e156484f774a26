/*
 * Checks the pure phone functions directly, without rendering the field: the country table and its
 * search, formatting, validity, and single edits with their caret. The expected texts depend on
 * the numbering metadata of libphonenumber, so an update of that library can change them.
 */
import {
  caretAfterDigits,
  countries,
  editPhoneText,
  flagEmoji,
  formatPhoneDigits,
  phoneDigits,
  phoneFieldError,
  phoneReport,
  searchCountries,
  PHONE_MAX_LENGTH,
} from './phone_numbers';

describe('phone numbers', () => {
  it('names every country with its flag and dial code; Indonesia is +62', () => {
    const list = countries();
    expect(list.length).toBeGreaterThan(200);
    expect(list.find((c) => c.code === 'ID')).toEqual({ code: 'ID', name: 'Indonesia', dialCode: '+62', flag: '🇮🇩' });
    expect(flagEmoji('de')).toBe('🇩🇪');
  });

  it.each([
    ['indo', ['ID']],
    ['+62', ['ID']],
    ['62', ['ID']],
    ['Kingdom', ['GB']],
  ])('search %s finds %j', (query, codes) => {
    expect(searchCountries(query).map((c) => c.code)).toEqual(expect.arrayContaining(codes));
    // The first check lets further countries through; this one makes sure that each of them
    // matches by name or dial code.
    expect(
      searchCountries(query).every(
        (c) => c.name.toLowerCase().includes(query.toLowerCase()) || c.dialCode.includes(query.replace('+', '')),
      ),
    ).toBe(true);
  });

  // The second number carries the national prefix 0 and so gets the national form. The first lacks
  // it and takes the international grouping with +62 cut off.
  it.each([
    ['81234567890', 'ID', '812 3456 7890'],
    ['0812345678', 'ID', '0812-345-678'],
    ['2015550123', 'US', '(201) 555-0123'],
    ['', 'ID', ''],
  ] as const)('formats %s for %s as %s', (digits, country, text) => {
    expect(formatPhoneDigits(digits, country)).toBe(text);
  });

  it('takes only digits: spaces, brackets and dashes all go', () => {
    expect(phoneDigits('(201) 555-0123')).toBe('2015550123');
  });

  // Blank text passes because an empty field is not an error here, although phoneReport would call
  // it invalid.
  it.each([
    ['', 'ID', null],
    ['   ', 'ID', null],
    ['812 3456 7890', 'ID', null],
    ['812', 'ID', 'Invalid phone number'],
    ['812 3456 7890', 'US', 'Invalid phone number'],
  ] as const)('the form check of %j (%s) gives %s', (text, country, message) => {
    expect(phoneFieldError(text, country)).toBe(message);
  });

  it('reports the dial code, the digits and the validity', () => {
    expect(phoneReport('812 3456 7890', 'ID')).toEqual({
      country: 'ID',
      dialCode: '+62',
      text: '812 3456 7890',
      digits: '81234567890',
      valid: true,
    });
  });

  describe('typing', () => {
    it('a digit at the end is formatted and the caret follows it', () => {
      expect(editPhoneText('812 3456 789', '812 3456 7890', 13, 'ID')).toEqual({ text: '812 3456 7890', caret: 13 });
    });

    // Three digits stand before the caret, so the third, the 2, goes: 8123456 becomes 813456, and
    // the caret lands after two digits.
    it('deleting a formatting space deletes the digit before it', () => {
      // "812 |3456" → backspace removes the space, which would come straight back
      expect(editPhoneText('812 3456', '8123456', 3, 'ID')).toEqual({ text: '813 456', caret: 2 });
    });

    it('letters are dropped', () => {
      expect(editPhoneText('81', '81a', 3, 'ID').text).toBe('81');
    });

    // A result over the limit returns the text before the edit, so one more digit on a full field
    // changes nothing.
    it(`the text stays at most ${PHONE_MAX_LENGTH} characters`, () => {
      const full = editPhoneText('', '1'.repeat(PHONE_MAX_LENGTH), PHONE_MAX_LENGTH, 'ID');
      expect(full.text.length).toBeLessThanOrEqual(PHONE_MAX_LENGTH);
      const more = editPhoneText(full.text, `${full.text}1`, full.text.length + 1, 'ID');
      expect(more.text).toBe(full.text);
    });

    it('the caret stands after the same number of digits', () => {
      // The fourth digit is the first 5, at index 6, so the caret stands at 7, past the bracket
      // and the space.
      expect(caretAfterDigits('(201) 555-0123', 4)).toBe(7);
      expect(caretAfterDigits('(201) 555-0123', 0)).toBe(0);
    });
  });
});
