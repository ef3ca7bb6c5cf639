/*
 * Checks how the file system double moves and renames files, so that code tested on it meets the
 * same refusals as on Android. Each test starts from a reset system with a.bin and b.bin in the
 * drafts folder, each holding its own letter so that the content shows which file ended up where.
 */
import {
  Directory,
  FAKE_DOCUMENT_FOLDER,
  File,
  putFile,
  resetFakeFileSystem,
} from './fake_file_system';

const bytes = (text: string) => new TextEncoder().encode(text);
const at = (name: string) => `${FAKE_DOCUMENT_FOLDER}/drafts/${name}`;

beforeEach(() => {
  resetFakeFileSystem();
  putFile(at('a.bin'), bytes('a'));
  putFile(at('b.bin'), bytes('b'));
});

describe('the file system double refuses what Android refuses', () => {
  // The steps are wrapped in functions so that they run inside expect and not while the table is
  // built.
  it.each([
    ['a move onto an existing file', () => new File(at('a.bin')).moveSync(new File(at('b.bin')))],
    [
      'a move into a missing folder',
      () => new File(at('a.bin')).moveSync(new File(at('no/c.bin'))),
    ],
    ['a move of a missing file', () => new File(at('c.bin')).moveSync(new File(at('d.bin')))],
    [
      'a move onto a folder name',
      () => new File(at('a.bin')).moveSync(new File(FAKE_DOCUMENT_FOLDER, 'drafts')),
    ],
    ['a rename to a name already taken', () => new File(at('a.bin')).rename('b.bin')],
    ['a rename out of the folder', () => new File(at('a.bin')).rename('../c.bin')],
  ])('%s', (_case, step) => {
    expect(step).toThrow();
    // A refused step must also leave both files in place.
    expect([new File(at('a.bin')).exists, new File(at('b.bin')).exists]).toEqual([true, true]);
  });

  it('moves over an existing file when told to overwrite, and follows the file', async () => {
    const moving = new File(at('a.bin'));
    moving.moveSync(new File(at('b.bin')), { overwrite: true });
    expect(moving.uri).toBe(at('b.bin'));
    expect(new File(at('a.bin')).exists).toBe(false);
    expect(await new File(at('b.bin')).bytes()).toEqual(bytes('a'));
    // Given a folder, the move keeps the file's current name, by now b.bin, and the object's uri
    // follows again.
    moving.moveSync(new Directory(FAKE_DOCUMENT_FOLDER));
    expect(moving.uri).toBe(`${FAKE_DOCUMENT_FOLDER}/b.bin`);
  });
});
