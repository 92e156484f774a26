/*
 * Checks the two ways a `User` is built, from a row map and from a server customer record, and the
 * column map it gives back.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

describe('User', () => {
  it('keeps the six columns in order and never the row number', () => {
    const user = User.fromMap({ no: 1, iduser: '3', apitoken: 'abcd', extra: 'x' });
    const six = ['iduser', 'namauser', 'password', 'email', 'telepon', 'apitoken'];
    expect(Object.keys(user.toMap())).toEqual(six);
    expect(User.columns).toEqual(six);
    // Four columns are absent from the row and come back as null, while `no` and `extra` are
    // dropped.
    expect(user.toMap()).toEqual({ iduser: '3', namauser: null, password: null, email: null, telepon: null, apitoken: 'abcd' });
    expect(new User().isEmpty).toBe(true);
    expect(user.isEmpty).toBe(false);
  });

  // The number 12 becomes '12'; a null name and an absent phone both become ''.
  it.each([
    [{ id: 12, name: 'A', email: 'a@x', phone: '08', api_token: 'tk' }, { iduser: '12', namauser: 'A', email: 'a@x', telepon: '08' }],
    [{ id: '5', api_token: 'tk', name: null }, { iduser: '5', namauser: '', email: '', telepon: '' }],
  ])('a customer record %j gives its texts, the token twice', (record, expected) => {
    const user = User.fromCustomerRecord(record);
    expect(user).toMatchObject({ ...expected, password: 'tk', apitoken: 'tk' });
  });
});
