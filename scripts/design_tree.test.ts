/*
 * Compares the folder tree drawn in docs/DESIGN.md with the directories on disk: under src/ the
 * two sorted lists must match exactly, while folders named elsewhere need only exist.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The folders the design notes' tree names, as paths from the root ("src/features/home/menus"). */
function treeFolders(): string[] {
  const notes = readFileSync(join(root, 'docs', 'DESIGN.md'), 'utf8');
  const tree = notes.split('## The tree')[1].split('```')[1];
  const folders: string[] = [];
  const parents: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^( *)([\w.-]+)\/(\s|$)/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 2;
    // Cutting the list to this line's depth drops earlier siblings and their children: after
    // src/features/home, a line at depth 1 keeps just src before its own name is pushed.
    parents.length = depth;
    parents.push(match[2]);
    folders.push(parents.join('/'));
  }
  return folders;
}

function foldersUnder(path: string): string[] {
  return readdirSync(join(root, path))
    .filter((name) => statSync(join(root, path, name)).isDirectory())
    .flatMap((name) => [`${path}/${name}`, ...foldersUnder(`${path}/${name}`)]);
}

test("the design notes' tree names every folder of src/, and only folders that exist", () => {
  const named = treeFolders();
  expect(named.filter((folder) => folder.startsWith('src/')).sort()).toEqual(
    foldersUnder('src').sort(),
  );
  const missing = named.filter((folder) => {
    try {
      return !statSync(join(root, folder)).isDirectory();
    } catch {
      // statSync throws for an absent path, which counts as missing too.
      return true;
    }
  });
  expect(missing).toEqual([]);
});
