// @vitest-environment node
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxLockedError } from './errors';
import { nodeBoxFiles } from './node_files';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'box-files-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('nodeBoxFiles', () => {
  it('fails a lock whose owner process runs, and takes one whose owner has ended', async () => {
    const files = nodeBoxFiles(dir);
    // The parent process is sure to be running while the test does, so its id marks a lock that is
    // held.
    fs.writeFileSync(join(dir, 'a.lock'), `${process.ppid}`);
    await expect(files.lock('a.lock')).rejects.toBeInstanceOf(BoxLockedError);

    // spawnSync returns only after the child has exited, so this id belongs to an ended process.
    const ended = spawnSync(process.execPath, ['-e', '0']).pid;
    fs.writeFileSync(join(dir, 'b.lock'), `${ended}`);
    const lock = await files.lock('b.lock');
    // The lock now belongs to this very process, and a second attempt from it must fail as well.
    await expect(files.lock('b.lock')).rejects.toBeInstanceOf(BoxLockedError);
    await lock.release();
    // Releasing empties the lock file but leaves it in place.
    expect(fs.readFileSync(join(dir, 'b.lock'), 'utf8')).toBe('');
  });

  it('appends at the end, reads ranges and truncates', async () => {
    const files = nodeBoxFiles(dir);
    await files.makeFolder('sub/deeper');
    const file = await files.open('sub/deeper/f.box');
    expect(await file.append(new Uint8Array([1, 2, 3]))).toBe(0);
    expect(await file.append(new Uint8Array([4, 5]))).toBe(3);
    // Ten bytes are asked for, but only four remain after offset 1.
    expect(await file.read(1, 10)).toEqual(new Uint8Array([2, 3, 4, 5]));
    await file.truncate(2);
    // The append must follow the shortened end, offset 2, and not the earlier end at 5.
    expect(await file.append(new Uint8Array([9]))).toBe(2);
    expect(await file.readAll()).toEqual(new Uint8Array([1, 2, 9]));
    await file.close();
    await files.rename('sub/deeper/f.box', 'sub/g.box');
    expect([await files.exists('sub/deeper/f.box'), await files.exists('sub/g.box')]).toEqual([false, true]);
    await files.remove('sub/g.box');
    // Removing a file that is already gone must resolve without an error.
    await files.remove('sub/g.box');
    expect(await files.exists('sub/g.box')).toBe(false);
  });
});
