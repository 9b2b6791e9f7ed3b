const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { writeIndexHtml } = require('./web/writeIndexHtml');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project (git-ignored) rather than the system temp folder; a test
// run that builds side by side with another gets a folder of its own.
const cacheDir = process.env.JORV_METRO_CACHE_DIR || path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(cacheDir, { recursive: true });
config.cacheStores = [new FileStore({ root: cacheDir })];

// The stand-in service, tests and tooling are not part of the app bundle.
const own = (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&')}\\/.*`);
config.resolver.blockList = ['service', 'e2e', 'bench', 'dist', '.cache'].map(own);

// The web page, with this build's service address in it (web/writeIndexHtml.js says why).
writeIndexHtml(__dirname);

module.exports = config;
