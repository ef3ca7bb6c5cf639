/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const zod = dirname(require.resolve('zod/package.json'));
const standIn = join(__dirname, 'zod_without_json_schema.js');
/**
 * Base names without the extension, used both to skip these files themselves and to recognise them
 * as `require` targets.
 */
const LEFT_OUT = ['to-json-schema', 'json-schema-processors', 'json-schema-generator'];

function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

describe("zod's JSON Schema conversion, left out of the bundles", () => {
  it('is reached from zod only for the names the stand-in throws on', () => {
    const uses: string[] = [];
    for (const file of filesUnder(join(zod, 'v4'), /\.cjs$/)) {
      if (LEFT_OUT.some((name) => file.endsWith(`/core/${name}.cjs`))) continue;
      const text = readFileSync(file, 'utf8');
      // For `var a = require("../core/to-json-schema.cjs")` this yields the binding `a` and the
      // name `to-json-schema`; the inner search then collects each property read on `a`.
      for (const [, binding, name] of text.matchAll(
        /var (\w+) = require\("[./]*(?:core\/)?([\w-]+)\.cjs"\)/g,
      )) {
        if (!LEFT_OUT.includes(name)) continue;
        for (const [, member] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) {
          uses.push(member);
        }
      }
      // A star re-export passes the names on without reading them.
      for (const [, name] of text.matchAll(/__exportStar\(require\("\.\/([\w-]+)\.cjs"\)/g)) {
        if (LEFT_OUT.includes(name)) uses.push(`* of ${name}`);
      }
    }
    // The set drops repeats, and equality works both ways: a newly used name fails the test, and
    // so does one that zod no longer uses.
    expect(new Set(uses)).toEqual(
      new Set(['toJSONSchema', 'JSONSchemaGenerator', '* of to-json-schema']),
    );
  });

  it('is never called by the app', () => {
    // A plain text search, so a mention in a comment or a type counts as a use too.
    const callers = filesUnder(join(__dirname, '../src'), /\.tsx?$/).filter((file) =>
      /toJSONSchema|JSONSchemaGenerator|JSONSchema\b/.test(readFileSync(file, 'utf8')),
    );
    expect(callers).toEqual([]);
  });

  it('fails loudly if called after all', async () => {
    const { toJSONSchema, JSONSchemaGenerator } = (await import('./zod_without_json_schema')) as {
      toJSONSchema: () => unknown;
      JSONSchemaGenerator: new () => unknown;
    };
    expect(() => toJSONSchema()).toThrow(/JSON Schema/);
    expect(() => new JSONSchemaGenerator()).toThrow(/JSON Schema/);
  });

  it('is what the bundler gives for each of its files', () => {
    const config = require('../metro.config.js') as {
      resolver: {
        resolveRequest: (context: object, moduleName: string, platform: string) => unknown;
      };
    };
    // The inner resolver is a stub that returns the given path whatever is asked, so `./x.cjs` is
    // never looked up and the outcome turns on the resolved file.
    const resolveTo = (filePath: string) =>
      config.resolver.resolveRequest(
        {
          originModulePath: join(zod, 'v4/core/index.cjs'),
          resolveRequest: () => ({ type: 'sourceFile', filePath }),
        },
        './x.cjs',
        'android',
      );
    for (const name of LEFT_OUT) {
      expect(resolveTo(join(zod, `v4/core/${name}.cjs`))).toEqual({
        type: 'sourceFile',
        filePath: standIn,
      });
    }
    // A neighbour in the same folder has to come through unchanged, which shows the swap goes by
    // file and not by folder.
    const schemas = join(zod, 'v4/core/schemas.cjs');
    expect(resolveTo(schemas)).toEqual({ type: 'sourceFile', filePath: schemas });
  });
});
