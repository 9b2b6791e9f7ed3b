// Runs with `npm test` (its script test:scripts), under Node's own test runner.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

/**
 * Loading the script here patches nothing, because its write to the installed library runs only
 * when it is the main module; the test gets just the pure function and the path.
 */
const { patch, FILE } = createRequire(__filename)('./patch-frame-size.cjs') as { patch: (source: string) => string; FILE: string };

// The file as @react-navigation/elements 2.9.47 ships it.
const shipped = readFileSync(path.join(__dirname, 'fixtures', 'useFrameSize.shipped.txt'), 'utf8');
/**
 * Cuts from the web listener to the end of the file, so a match elsewhere in the source cannot
 * decide the checks.
 */
const webListener = (source: string) => source.slice(source.indexOf('function FrameSizeListenerWeb'));

describe('the web frame-size listener patch', () => {
  it('drops the forced read and keeps the observer that reports the same box after layout', () => {
    const patched = patch(shipped);
    assert.match(webListener(shipped), /getBoundingClientRect/);
    assert.doesNotMatch(webListener(patched), /getBoundingClientRect/);
    assert.match(webListener(patched), /new ResizeObserver/);
    // Nothing else of the file changes: the phones' measuring path stays.
    assert.equal(patched.replace(/ *\/\/ Read by the ResizeObserver.*\n/, ''), shipped.replace(/ {4}const rect = elementRef[\s\S]*?\}\);\n(?= {4}const observer)/, ''));
    assert.match(patched, /viewRef\.current\?\.measure/);
  });

  it('leaves a patched file as it is', () => {
    // The first pass leaves its marker comment, and the second returns early on finding it.
    // Without the marker, the second pass would count no reads and throw.
    const once = patch(shipped);
    assert.equal(patch(once), once);
  });

  it('refuses a file whose code has changed, so that a new version is looked at', () => {
    // Replacing the call breaks the exact text the patch splits on, leaving one piece, so the
    // count is 1 - 1 = 0.
    assert.throws(() => patch(shipped.replace('getBoundingClientRect()', 'getClientRects()[0]')), /found it 0 times/);
  });

  it('has been applied to the installed library', () => {
    assert.equal(patch(readFileSync(FILE, 'utf8')), readFileSync(FILE, 'utf8'));
    assert.doesNotMatch(webListener(readFileSync(FILE, 'utf8')), /getBoundingClientRect/);
  });
});
