// npm run art             writes every catalogue file under public/ from its source in art/
// npm run art -- --check  writes nothing; fails when a committed file differs from what its source
//                         gives, is missing or a placeholder, is unsafe, or copies another
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { render } from './build';
import { cataloguePaths } from './catalogue';
import { decodePng } from './png';
import type { Manifest } from './rules';
import { duplicateProblems, manifestProblems, placeholderProblems, svgProblems } from './rules';

/**
 * Found from this script's own location, so the command works from any current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'assets');

/** All pictures and sounds together may add at most this much to the app. */
const BUDGET_BYTES = 300 * 1024;

/** Files under public/assets that are not catalogue entries but belong there. */
const NOT_CATALOGUE = new Set(['assets/NOTICE']);

/**
 * Walks the directory recursively and returns files only; a directory that does not exist counts
 * as empty.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/** PNGs are compared by their pixels, so a different zlib build cannot fail the check. */
function same(path: string, a: Uint8Array, b: Uint8Array): boolean {
  if (Buffer.compare(a, b) === 0) return true;
  if (!path.endsWith('.png')) return false;
  try {
    const x = decodePng(a);
    const y = decodePng(b);
    return x.width === y.width && x.height === y.height && Buffer.compare(x.data, y.data) === 0;
  } catch {
    // A PNG that cannot be decoded counts as different, so a damaged committed file is reported as
    // a problem instead of ending the run.
    return false;
  }
}

/** The notice beside the assets: where the pictures come from, and the icon family's licence. */
function notice(): Buffer {
  // Version and licence are read from the installed package, so updating the icon family changes
  // the expected notice, and --check reports it until the notice is written again.
  const family = JSON.parse(
    readFileSync(join(root, 'node_modules/remixicon/package.json'), 'utf8'),
  ) as { version: string; license: string };
  const licence = readFileSync(join(root, 'node_modules/remixicon/License'), 'utf8');
  return Buffer.from(
    [
      'Pictures and sounds of Quvo (public/assets)',
      '',
      `The interface glyphs are drawn from Remix Icon ${family.version} (https://remixicon.com),`,
      'laid into templates of our own (art/templates) and recoloured. Its package declares the',
      `licence "${family.license}"; the licence text the package ships follows below.`,
      'The mark, the backgrounds and the illustrations are our own drawings (art/drawings); the',
      'ring tone is synthesised by scripts/art/ring.ts. `npm run art` writes every file here.',
      '',
      '----------------------------------------------------------------------------------------',
      '',
      licence.trimEnd(),
      '',
    ].join('\n'),
  );
}

/**
 * Works in two passes: the first renders each entry and compares or writes it, the second inspects
 * what is then on disk. Problems are collected rather than thrown, so one run reports them
 * together.
 */
function main(): void {
  const check = process.argv.includes('--check');
  const paths = cataloguePaths(readFileSync(join(root, 'src/gen/assets.gen.ts'), 'utf8'));
  const manifest = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8')) as Manifest;
  const problems = manifestProblems(paths, manifest);
  // Paths rendered in this run; the second pass uses it to avoid repeating the placeholder check.
  const made = new Map<string, Uint8Array>();
  let written = 0;
  for (const path of paths) {
    const entry = manifest[path];
    // Nothing can be rendered without a manifest entry, but the second pass still inspects the
    // file on disk.
    if (entry === undefined) continue;
    const result = render({ root }, path, entry);
    problems.push(...result.problems.map((p) => `${path}: ${p}`));
    // The reasons are already among the problems, and the file under public/ is left as it was.
    if (result.bytes === undefined) continue;
    made.set(path, result.bytes);
    problems.push(
      ...placeholderProblems(path, result.bytes).map((p) => `${path}: the result ${p}`),
    );
    const target = join(publicDir, path);
    const committed = existsSync(target) ? readFileSync(target) : undefined;
    if (check) {
      if (committed === undefined) problems.push(`${path}: missing under public/`);
      else if (!same(path, committed, result.bytes)) {
        problems.push(`${path}: differs from what its source gives (run npm run art)`);
      }
    } else if (committed === undefined || Buffer.compare(committed, result.bytes) !== 0) {
      // Writing compares raw bytes, unlike --check, so a PNG with equal pixels but different
      // compression is rewritten. A result that has problems is written too; the exit code tells
      // of them.
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, result.bytes);
      written++;
    }
  }
  const noticeFile = join(assetsDir, 'NOTICE');
  const noticeText = notice();
  const committedNotice = existsSync(noticeFile) ? readFileSync(noticeFile) : undefined;
  if (committedNotice === undefined || Buffer.compare(committedNotice, noticeText) !== 0) {
    if (check) problems.push("assets/NOTICE: missing or not what the icon family's licence gives");
    else writeFileSync(noticeFile, noticeText);
  }
  // The committed files themselves, as the app will load them.
  const committed = new Map<string, Uint8Array>();
  // Must come after the writes above, so that a normal run inspects the new files and not the ones
  // they replaced.
  for (const path of paths) {
    const file = join(publicDir, path);
    if (!existsSync(file)) {
      // Under --check the first pass has already reported a missing file that it could render, so
      // reporting it here would repeat it.
      if (!check) problems.push(`${path}: missing under public/`);
      continue;
    }
    const bytes = readFileSync(file);
    committed.set(path, bytes);
    if (!made.has(path)) {
      problems.push(...placeholderProblems(path, bytes).map((p) => `${path}: ${p}`));
    }
    if (path.endsWith('.svg')) {
      problems.push(...svgProblems(bytes.toString('utf8')).map((p) => `${path}: ${p}`));
    }
  }
  problems.push(...duplicateProblems(committed, manifest));
  const catalogue = new Set(paths);
  let total = 0;
  for (const file of listFiles(assetsDir)) {
    // Catalogue paths use forward slashes and start with "assets/", so the path is made relative
    // to public/ and Windows separators are replaced before the lookup.
    const path = relative(publicDir, file).split('\\').join('/');
    // Counts each file found, including the notice and files outside the catalogue, because they
    // all take up room in the app.
    total += statSync(file).size;
    if (!catalogue.has(path) && !NOT_CATALOGUE.has(path)) {
      problems.push(`${path}: under public/assets but not in the catalogue`);
    }
  }
  if (total > BUDGET_BYTES) {
    problems.push(`public/assets holds ${total} bytes, over the budget of ${BUDGET_BYTES}`);
  }
  for (const problem of problems) console.error(problem);
  const summary = `${paths.length} catalogue files, ${(total / 1024).toFixed(1)} KB under public/assets`;
  console.log(check ? summary : `${summary}; ${written} written`);
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s)`);
    // Setting the exit code instead of calling process.exit lets pending output finish, while the
    // command still fails for npm or a build step.
    process.exitCode = 1;
  }
}

main();
