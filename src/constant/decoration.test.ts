/*
 * Pins the whole style object against literal colour texts, so a changed colour constant fails
 * here just as a changed function does.
 */
import { customBoxDecoration } from './decoration';
import { colorWarning } from './colors';

describe('customBoxDecoration', () => {
  it('is orange with the given corners when no colour is given', () => {
    expect(customBoxDecoration(20)).toEqual({ backgroundColor: '#FF8400', borderRadius: 20 });
  });

  it('takes the given colour', () => {
    expect(customBoxDecoration(20, { color: colorWarning })).toEqual({ backgroundColor: '#F44336', borderRadius: 20 });
  });
});
