// The system packages the browser tests need, and their installation on a fresh Debian machine: a Chromium (the
// tests never download one) and the CJK fonts (`fonts-noto-cjk`: Chinese text laid out in a fallback font wraps
// at other places, and the text layout tests measure where it wraps). Plain Node, no dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/** The Debian package of the CJK fonts, and the files it installs that the browser picks for `sans-serif`. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';
export const CJK_FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/**
 * The first entry of a font list that is a Noto Sans CJK font, or `null`. `entries`: lines of `fc-list` output
 * (`/path/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular`) or font file paths.
 */
export function findCjkFontIn(entries) {
  return entries.find((entry) => /Noto Sans CJK|NotoSansCJK/i.test(entry)) ?? null;
}

/** The installed fonts: `fc-list` when there is one, else those of `CJK_FONT_FILES` that exist. */
function installedFonts() {
  const listed = spawnSync('fc-list', [], { encoding: 'utf8' });
  if (listed.error === undefined && listed.status === 0) return listed.stdout.split('\n');
  return CJK_FONT_FILES.filter((file) => existsSync(file));
}

/** The installed Noto Sans CJK font (its `fc-list` line or file), or `null`. */
export function findCjkFont() {
  return findCjkFontIn(installedFonts());
}

/**
 * The Debian packages to install, given what was found: `chromium` (a path or `null`) and `cjkFont` (a font or
 * `null`). Fonts are checked on Linux only; elsewhere the system's own fonts are used.
 */
export function missingPackages({ chromium, cjkFont, platform = process.platform }) {
  const missing = [];
  if (chromium === null) missing.push('chromium');
  if (cjkFont === null && platform === 'linux') missing.push(CJK_FONT_PACKAGE);
  return missing;
}

function found() {
  return { chromium: findChromium(), cjkFont: findCjkFont() };
}

function apt(args) {
  console.log(`\n▶ apt-get ${args.join(' ')}`);
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error !== undefined || result.status !== 0) {
    const why =
      result.error !== undefined ? result.error.message : `exit code ${result.status ?? result.signal}`;
    console.error(`✖ apt-get ${args[0]} failed (${why})`);
    process.exit(1);
  }
}

/**
 * Makes sure Chromium and the CJK fonts are there; answers what was found (`chromium`: its path, `cjkFont`: the
 * font's `fc-list` line or file, `null` off Linux when none). When something is missing and the command runs as
 * root on a machine with apt-get, installs it all (one `apt-get update`, one `apt-get install`); otherwise says
 * what to install and exits.
 */
export function ensureSystemPackages() {
  const before = found();
  const missing = missingPackages(before);
  if (missing.length === 0) return before;
  const what = missing
    .map((name) => (name === 'chromium' ? 'no Chromium' : 'no Noto Sans CJK font'))
    .join(', ');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).error === undefined;
  if (!isRoot || !hasApt) {
    console.error(
      `The browser tests need ${missing.join(' and ')}: found ${what}.\n` +
        `Install ${missing.length > 1 ? 'them' : 'it'} (Debian: \`sudo apt-get install ${missing.join(' ')}\`)` +
        (missing.includes('chromium') ? ', or set CHROMIUM_PATH to a Chromium' : '') +
        ', then run `npm test` again.' +
        (hasApt ? '' : ' (No apt-get on this machine: install the equivalent packages.)'),
    );
    process.exit(1);
  }
  console.log(`Found ${what}: installing ${missing.join(' ')} with apt-get.`);
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', ...missing]);
  const after = found();
  const still = missingPackages(after);
  if (still.length > 0) {
    console.error(
      `${still.join(' and ')} installed, but still not found` +
        (still.includes('chromium') ? ' (Chromium not on PATH: set CHROMIUM_PATH)' : '') +
        (still.includes(CJK_FONT_PACKAGE)
          ? ` (no Noto Sans CJK in \`fc-list\` nor ${CJK_FONT_FILES[0]})`
          : '') +
        '.',
    );
    process.exit(1);
  }
  return after;
}
