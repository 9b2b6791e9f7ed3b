// Runs after every install. React Navigation's frame-size listener on the web reads the
// navigator's box with getBoundingClientRect while React commits the first screen, which makes the
// browser work out style and layout in the middle of that task (about 16 ms on a phone, more on a
// slow one). Its ResizeObserver reports the same box right after the browser's own layout, before
// the first paint, and the navigator starts from the window's size, which is what it fills; so the
// read is dropped. Safe to run again; stops the install when the code has changed, so that a new
// version is looked at rather than silently left as it is.
const fs = require('node:fs');
const path = require('node:path');

const READ = `    const rect = elementRef.current.getBoundingClientRect();
    onChange({
      width: rect.width,
      height: rect.height
    });
`;
const OBSERVER = '    const observer = new ResizeObserver(entries => {';
const MARK = '    // Read by the ResizeObserver below, after layout, not forced here (patched after install).\n';

/** The listener's source without its forced read; the same text when already patched. */
function patch(source) {
  if (source.includes(MARK)) return source;
  const reads = source.split(READ + OBSERVER).length - 1;
  if (reads !== 1) throw new Error(`expected the forced read before the ResizeObserver once, found it ${reads} times`);
  return source.replace(READ + OBSERVER, MARK + OBSERVER);
}

/* global __dirname */
const FILE = path.join(__dirname, '..', 'node_modules', '@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');

if (require.main === module) {
  try {
    const source = fs.readFileSync(FILE, 'utf8');
    const patched = patch(source);
    if (patched !== source) {
      fs.writeFileSync(FILE, patched);
      console.log('patch-frame-size: the web frame-size listener no longer forces a layout');
    }
  } catch (error) {
    console.error(`patch-frame-size: ${FILE}: ${error instanceof Error ? error.message : error}; look at the new version`);
    process.exit(1);
  }
}

module.exports = { patch, FILE };
