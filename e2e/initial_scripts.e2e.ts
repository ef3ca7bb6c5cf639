import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { initialWebJavaScript, webJavaScript } from '../bench/size';

const exportFolder = join(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/**
 * Texts that survive minification, each from the named package's own code: zod's class names,
 * React Navigation's messages and component name, and the test ids of the dialog and message-bar
 * hosts, which the web takes from the chunk after the splash.
 */
const MARKERS: [pkg: string, marker: string][] = [
  ['zod', '$ZodType'],
  ['zod', 'ZodError'],
  ['@react-navigation/core', "Couldn't find a navigation object"],
  ['@react-navigation/native', 'NavigationContainer'],
  ['the result dialog', '"result-dialog"'],
  ['the confirm dialog', '"confirm-dialog"'],
  ['the message bar', '"message-bar"'],
];

const textOf = (files: string[]) => files.map((file) => readFileSync(file, 'utf8')).join('\n');

test('the scripts the page loads before its first frame carry neither zod, React Navigation nor the dialogs', () => {
  const initialText = textOf(initialWebJavaScript(exportFolder).files);
  const everyText = textOf(webJavaScript(exportFolder).files);
  for (const [pkg, marker] of MARKERS) {
    // A marker the export no longer contains would prove nothing about the start.
    assert.ok(everyText.includes(marker), `${pkg}'s marker "${marker}" is nowhere in the export`);
    assert.ok(!initialText.includes(marker), `${pkg} ("${marker}") is in the initial scripts`);
  }
});
