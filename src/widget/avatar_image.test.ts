/*
 * Runs avatarSource over profiles from absent to complete and compares the whole result. A missing
 * profile gives the placeholder, one without a usable address gives none, and the web address
 * gives an image whose space URL has percent-encoded.
 */
import { avatarSource } from './avatar_image';

describe('avatarSource', () => {
  it.each([
    ['no profile yet', null, { kind: 'placeholder' }],
    ['an unread profile', undefined, { kind: 'placeholder' }],
    ['a profile without avatar', { name: 'Ayu' }, { kind: 'none' }],
    ['a null avatar', { avatar: null }, { kind: 'none' }],
    ['the text null', { avatar: 'null' }, { kind: 'none' }],
    ['an empty avatar', { avatar: '  ' }, { kind: 'none' }],
    ['a relative path', { avatar: 'storage/a.png' }, { kind: 'none' }],
    ['a script address', { avatar: 'javascript:alert(1)' }, { kind: 'none' }],
    [
      'a web address',
      { avatar: 'https://example.test/a b.png' },
      { kind: 'image', url: 'https://example.test/a%20b.png' },
    ],
  ])('%s', (_story, profile, expected) => {
    expect(avatarSource(profile)).toEqual(expected);
  });
});
