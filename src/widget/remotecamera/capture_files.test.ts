/*
 * Pins down the file name rules with tables of paths and expected results, with no camera or file
 * system involved.
 */
import { captureExtension, newestCaptureName } from './capture_files';

describe('captureExtension', () => {
  // In "/cache/a.b/photo" the only "." belongs to the folder, so the fallback "jpg" applies; a
  // space in the extension or nothing after the "." leads there too.
  it.each([
    ['/data/user/0/app/cache/CAP123.jpg', 'jpg'],
    ['/cache/photo.JPEG', 'JPEG'],
    ['/cache/a.b/photo', 'jpg'],
    ['/cache/photo.', 'jpg'],
    ['/cache/photo.tar.gz', 'gz'],
    ['/cache/photo.j pg', 'jpg'],
    ['photo.png', 'png'],
    ['', 'jpg'],
  ])('%s → %s', (path, extension) => {
    expect(captureExtension(path)).toBe(extension);
  });
});

describe('newestCaptureName', () => {
  // In the tie row both names start with 5, so the later entry wins although the 4 comes after it.
  it.each([
    ['the greater number, listed first', ['/d/1700000000200.jpg', '/d/1700000000100.jpg'], '1700000000200.jpg'],
    ['the greater number, listed last', ['/d/1700000000100.jpg', '/d/1700000000200.jpg'], '1700000000200.jpg'],
    ['the later listed on a tie', ['/d/5.jpg', '/d/5.jpg.bak', '/d/4.jpg'], '5.jpg.bak'],
    ['a stray name skipped, whatever its place', ['/d/9.jpg', '/d/holiday.jpg', '/d/7.jpg'], '9.jpg'],
    ['only other files', ['/d/local.box', '/d/vizavuzuror.db', '/d/notes.txt'], null],
    ['an empty folder', [], null],
  ])('%s', (_, paths, expected) => {
    expect(newestCaptureName(paths)).toBe(expected);
  });
});
