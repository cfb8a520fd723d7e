// npm run fonts: cuts the five Poppins weights that stand in for the design's family down
// to the characters the app writes (Latin and the naira sign), as WOFF2 for the web build
// and as TrueType for the phone, and writes the web page's font rules.
//
// The web files carry a hash of their content in their name, so the server may let
// browsers keep them for good; the page's head names them, so the browser asks for them
// while the scripts are still on their way. Run it again after changing the characters or
// the weights, and commit what it writes.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const POPPINS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');
const WEB_DIR = path.join(ROOT, 'public', 'fonts');
const PHONE_DIR = path.join(ROOT, 'assets', 'fonts');
const PAGE = path.join(ROOT, 'public', 'index.html');

/** The design's family names, each with the Poppins weight standing in for it. */
export const FONT_WEIGHTS = [
  ['MazzardH-Bold', '700Bold'],
  ['MazzardH-SemiBold', '600SemiBold'],
  ['MazzardH-Medium', '500Medium'],
  ['MazzardH-Regular', '400Regular'],
  ['MazzardH-Light', '300Light'],
] as const;

/** The weights the first screens draw with; the page asks for these before the scripts run. */
const PRELOADED = new Set(['MazzardH-Bold', 'MazzardH-Regular', 'MazzardH-Medium']);

const range = (from: number, to: number): string =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Basic Latin, Latin-1, the punctuation and arrows the texts use, and the naira sign. */
export const CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u2022\u2026\u2039\u203a\u2192\u2212\u20a6';

const START = '<!-- fonts: written by scripts/subset_fonts.ts -->';
const END = '<!-- /fonts -->';

const hashOf = (bytes: Buffer): string =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 20);

const clear = (dir: string, pattern: RegExp) => {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of fs.readdirSync(dir)) {
    if (pattern.test(name)) fs.rmSync(path.join(dir, name));
  }
};

const main = async () => {
  clear(WEB_DIR, /^MazzardH-.*\.woff2$/);
  clear(PHONE_DIR, /^MazzardH-.*\.ttf$/);
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const [family, weight] of FONT_WEIGHTS) {
    const source = fs.readFileSync(path.join(POPPINS, weight, `Poppins_${weight}.ttf`));
    const woff2 = await subsetFont(source, CHARACTERS, { targetFormat: 'woff2' });
    const ttf = await subsetFont(source, CHARACTERS, { targetFormat: 'sfnt' });
    const webName = `${family}-${hashOf(woff2)}.woff2`;
    fs.writeFileSync(path.join(WEB_DIR, webName), woff2);
    // The phone finds an embedded font by its file name.
    fs.writeFileSync(path.join(PHONE_DIR, `${family}.ttf`), ttf);
    rules.push(
      `@font-face{font-family:"${family}";src:url(/fonts/${webName}) format("woff2");font-display:swap}`,
    );
    if (PRELOADED.has(family)) {
      preloads.push(
        `<link rel="preload" href="/fonts/${webName}" as="font" type="font/woff2" crossorigin />`,
      );
    }
    console.log(
      `${family}: ${source.length} bytes TTF -> ${woff2.length} bytes WOFF2, ${ttf.length} bytes TTF`,
    );
  }
  // The fonts' licence (SIL Open Font License) travels with every copy of them.
  for (const dir of [WEB_DIR, PHONE_DIR]) {
    fs.copyFileSync(path.join(POPPINS, 'LICENSE_FONT'), path.join(dir, 'OFL.txt'));
  }
  const page = fs.readFileSync(PAGE, 'utf8');
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${PAGE} has no fonts block to fill`);
  const block = [START, ...preloads, `<style id="app-fonts">`, ...rules, `</style>`, END]
    .map((line, i) => (i === 0 ? line : `    ${line}`))
    .join('\n');
  const written = page.slice(0, start) + block + page.slice(end + END.length);
  // In the house style, so that the format check passes on what this writes.
  const options = { ...(await resolveConfig(PAGE)), filepath: PAGE };
  fs.writeFileSync(PAGE, await format(written, options));
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
