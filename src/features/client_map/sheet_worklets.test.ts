import { join } from 'node:path';

import { transformFileSync } from '@babel/core';

type Compiled = { __workletHash?: number; __closure?: Record<string, unknown> };

/** Functions reached from a UI-thread function that would run as plain JS there. */
function notWorklets(fn: Compiled, path: string, seen = new Set<unknown>()): string[] {
  if (seen.has(fn)) return [];
  seen.add(fn);
  if (typeof fn.__workletHash !== 'number') return [path];
  return Object.entries(fn.__closure ?? {}).flatMap(([name, value]) =>
    typeof value === 'function' ? notWorklets(value as Compiled, `${path} → ${name}`, seen) : [],
  );
}

/**
 * Compiles a file as Metro does for Android (the project's Babel config, which runs the worklets
 * plugin) and gives the names that its worklets capture from the sibling modules it imports.
 */
function capturedSiblingFunctions(file: string): { name: string; fn: Compiled }[] {
  const code =
    transformFileSync(join(__dirname, file), {
      cwd: join(__dirname, '../../..'),
      caller: { name: 'metro', platform: 'android', bundler: 'metro' } as never,
    })?.code ?? '';
  const captured = new Set(
    [...code.matchAll(/\.__closure=\{([^}]*)\}/g)].flatMap(([, names]) =>
      names.split(',').map((name) => name.trim().split(':')[0]),
    ),
  );
  const siblings = [...code.matchAll(/require\("(\.\/[\w/]+)"\)/g)].map(([, path]) => path);
  return siblings.flatMap((sibling) => {
    const exports = require(join(__dirname, sibling)) as Record<string, unknown>;
    return [...captured]
      .filter((name) => typeof exports[name] === 'function')
      .map((name) => ({ name: `${sibling}.${name}`, fn: exports[name] as Compiled }));
  });
}

describe('the sheet on the UI thread', () => {
  it('calls only worklets from the floating buttons’ animated styles', () => {
    const called = capturedSiblingFunctions('sheet_with_buttons.tsx');
    expect(called.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        './sheet_layout.sheetExtent',
        './sheet_layout.floatingButtonBottoms',
      ]),
    );
    expect(called.flatMap(({ name, fn }) => notWorklets(fn, name))).toEqual([]);
  });
});
