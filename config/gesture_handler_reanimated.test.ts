/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Resolving package.json gives the installed package's root, whatever its entry point is.
 */
const gestureHandler = dirname(require.resolve('react-native-gesture-handler/package.json'));
const standIn = join(__dirname, 'gesture_handler_reanimated.js');

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    // Declaration files also end in .ts, so they are excluded by name.
    return /\.(js|tsx?)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The members the gesture handler reads from the Reanimated it loads (`Reanimated.x`, `?.x`). */
function membersRead(): Set<string> {
  const members = new Set<string>();
  for (const file of filesUnder(join(gestureHandler, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // Files that never mention the wrapper are skipped, so a `Reanimated.` there is not counted as
    // a read.
    if (!text.includes('reanimatedWrapper')) continue;
    for (const match of text.matchAll(/\bReanimated\??\.([A-Za-z_$][\w$]*)/g)) {
      members.add(match[1]);
    }
  }
  return members;
}

/**
 * Parses the export list from the source text, without loading Reanimated. If the statement
 * changes shape, the set holds only an empty name and the members read are reported missing.
 */
function standInExports(): Set<string> {
  const text = readFileSync(standIn, 'utf8');
  const list = /export \{([^}]*)\} from 'react-native-reanimated'/.exec(text)?.[1] ?? '';
  return new Set(list.split(',').map((name) => name.trim()));
}

describe("the gesture handler's Reanimated, narrowed for tree shaking", () => {
  // A member missing here does not fail loudly: without useSharedValue the gesture handler takes
  // Reanimated for absent and runs the map sheet's drag on the JavaScript thread.
  it('exports every member the gesture handler reads', () => {
    const read = membersRead();
    // Guards against an empty scan, which would make the next check pass without comparing
    // anything.
    expect(read.has('useSharedValue')).toBe(true);
    expect([...read].filter((name) => !standInExports().has(name))).toEqual([]);
  });

  it.each([
    ['src/handlers/gestures/reanimatedWrapper.ts'],
    ['lib/module/handlers/gestures/reanimatedWrapper.js'],
    ['lib/commonjs/handlers/gestures/reanimatedWrapper.js'],
  ])('is what the bundler gives %s for Reanimated, and nobody else', (wrapper) => {
    const config = require('../metro.config.js') as {
      resolver: {
        resolveRequest: (context: object, moduleName: string, platform: string) => unknown;
      };
    };
    // A marker for the default resolver's answer; `toBe(library)` below proves the request was
    // passed on untouched.
    const library = { type: 'sourceFile', filePath: '/library/index.ts' };
    const context = (originModulePath: string) => ({
      originModulePath,
      resolveRequest: () => library,
    });
    const origin = join(gestureHandler, wrapper);
    for (const platform of ['android', 'web']) {
      expect(
        config.resolver.resolveRequest(context(origin), 'react-native-reanimated', platform),
      ).toEqual({ type: 'sourceFile', filePath: standIn });
      expect(
        config.resolver.resolveRequest(context(standIn), 'react-native-reanimated', platform),
      ).toBe(library);
      // Another file of the gesture handler gets the real library, so the swap depends on the
      // wrapper's path, not on the package.
      expect(
        config.resolver.resolveRequest(
          context(join(gestureHandler, 'src/handlers/gestures/gesture.ts')),
          'react-native-reanimated',
          platform,
        ),
      ).toBe(library);
    }
  });
});
