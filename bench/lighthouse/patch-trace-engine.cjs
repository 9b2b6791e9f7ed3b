// Runs after every install. Lighthouse 12.2.3's trace engine reads a field that this Chromium's
// frame reports lack, and six audits then error; reading it optionally makes them run. Safe to
// run again; stops the install when the line has changed, so that a new engine is looked at.
const fs = require('node:fs');
/* global __dirname */
const path = require('node:path');

const file = path.join(__dirname, '..', '..', 'node_modules', '@paulirish', 'trace_engine', 'models', 'trace', 'handlers', 'ScreenshotsHandler.js');
const before = 'evt.args.data.beginEvent.args.chrome_frame_reporter.frame_sequence';
const after = 'evt.args?.data?.beginEvent?.args?.chrome_frame_reporter?.frame_sequence';

if (!fs.existsSync(file)) {
  // An install without the development tools has no Lighthouse to patch.
  console.log('patch-trace-engine: no Lighthouse trace engine installed, nothing to patch');
  process.exit(0);
}
const source = fs.readFileSync(file, 'utf8');
if (source.includes(after)) process.exit(0);
const count = source.split(before).length - 1;
if (count !== 1) {
  console.error(`patch-trace-engine: expected the line "${before}" once in ${file}, found it ${count} times; look at the new trace engine`);
  process.exit(1);
}
fs.writeFileSync(file, source.replace(before, after));
console.log('patch-trace-engine: patched the frame_sequence read in ScreenshotsHandler.js');
