// The lint rules that hold the layers and the house style, run on small fixtures through
// ESLint's own API with the repository's config.
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * One instance serves the whole file. `overrideConfigFile: true` stops ESLint from looking up a
 * config file, so the rules come from `overrideConfig` alone. `cwd` must be the repository root,
 * because the config's globs and the fixtures' relative paths are both resolved against it.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/** The rules a fixture breaks (formatting aside). */
const brokenRules = async (filePath: string, code: string): Promise<string[]> => {
  // The text is linted as if it stood at `filePath`, which need not exist on disk. The path
  // decides which blocks of the config apply, so the same code can pass in one folder and fail in
  // another. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no `ruleId`, so its message takes the place of the rule name and a fixture
  // that does not parse cannot pass for one that breaks nothing. Repeated breaches of a rule stay
  // in the list as separate entries, which the counts further down rely on.
  return result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule !== 'prettier/prettier');
};

// The fixture exports nothing, so a platform twin's contract rule has nothing to say.
const imports = (from: string) => `import { x } from '${from}';\n\nx();\n`;

// The importing file is made up, but the imported path has to resolve to a real file:
// `import/no-restricted-paths` passes over an import it cannot resolve. Moving or renaming a
// module named in these tables therefore means changing its row too.
describe('layer zones', () => {
  // For example, `../../../core/data/locator` seen from `src/ui/views/probe/` is
  // `src/core/data/locator`, which the zone for views lists under `from`. The `routes.tsx` row
  // checks that the exception for the route table covers the name `router` and not its near
  // neighbours.
  it.each([
    ['a view', 'src/ui/views/probe/probe_view.tsx', '../../../core/data/network/request_builder'],
    [
      'a view',
      'src/ui/views/probe/probe_view.tsx',
      '../../../core/data/services/auth/auth_service',
    ],
    ['a view', 'src/ui/views/probe/probe_view.tsx', '../../../core/data/locator'],
    ['a widget', 'src/ui/widgets/probe.tsx', '../../core/data/services/auth/auth_service_impl'],
    ['a widget', 'src/ui/widgets/probe.ts', '../../core/data/network/request_builder'],
    ['a shared control', 'src/core/helpers/probe.tsx', '../data/services/auth/auth_service'],
    ['a view model', 'src/ui/views/probe/probe_view_model.ts', '../../widgets/avatar'],
    ['a shared view-model flow', 'src/ui/view_models/probe.ts', '../widgets/confirm_dialog'],
    ['the backend client', 'src/core/data/services/probe.ts', '../../../ui/widgets/avatar'],
    ['the platform layer', 'src/platform/probe.ts', '../core/settings'],
    ['the platform layer', 'src/platform/probe.web.ts', '../ui/widgets/avatar'],
    ['a view, through the alias', 'src/ui/views/probe/probe_view.tsx', '@/core/data/locator'],
    ['a control of ui', 'src/ui/controls/probe.tsx', '@/core/data/services/auth/auth_service'],
    ['the core', 'src/core/settings_probe.ts', '@/ui/controls/app_bar'],
    ['a core helper', 'src/core/helpers/probe.ts', '@/ui/views/login/login_view'],
    ['a core helper', 'src/core/helpers/routes.tsx', '@/ui/views/login/login_view'],
    ['the backend client', 'src/core/data/probe.ts', '../../ui/controls/snack_bar'],
    ['the platform layer, through the alias', 'src/platform/probe.ts', '@/core/settings'],
  ])('%s (%s) may not import %s', async (_, file, from) => {
    // The exact list also shows that a single zone matched. A file of `src/core/data` that imports
    // from `src/ui` is reported once, because the zone for the rest of the core leaves the `data`
    // folder out.
    expect(await brokenRules(file, imports(from))).toEqual(['import/no-restricted-paths']);
  });

  // These rows guard against globs that are too wide. The screen test may import the registry
  // because test files are exempt from the zones, and `router.tsx` may name a screen where
  // `routes.tsx` above may not.
  it.each([
    [
      'a view model takes a service',
      'src/ui/views/probe/probe_view_model.ts',
      '../../../core/data/locator',
    ],
    [
      'a view model',
      'src/ui/views/probe/probe_view_model.ts',
      '../../../core/data/services/auth/auth_service',
    ],
    ['a view its view model', 'src/ui/views/login/login_view.tsx', './login_view_model'],
    ['a view a shared flow', 'src/ui/views/probe/probe_view.tsx', '../../view_models/launch_link'],
    ['a view a widget', 'src/ui/views/probe/probe_view.tsx', '../../widgets/avatar'],
    [
      'a screen test registers fakes',
      'src/ui/views/probe/probe_view.test.tsx',
      '../../../core/data/locator',
    ],
    [
      'a service the request builder',
      'src/core/data/services/probe.ts',
      '../network/request_builder',
    ],
    ['the platform layer its twin', 'src/platform/probe.web.ts', './debug_log'],
    ['the route table the screens', 'src/core/helpers/router.tsx', '@/ui/views/login/login_view'],
    ['a screen a control of ui', 'src/ui/views/probe/probe_view.tsx', '@/ui/controls/app_bar'],
  ])('%s (%s) may import %s', async (_, file, from) => {
    expect(await brokenRules(file, imports(from))).toEqual([]);
  });
});

describe('accessible names', () => {
  // The regular expression takes the tag's name from the start of the snippet, so `<TextInput
  // value="" />` gets an import of `TextInput`. A snippet has to begin with its opening tag; with
  // anything before it there is no match and the helper throws.
  const element = (jsx: string) =>
    `import React from 'react';\nimport { ${/^<(\w+)/.exec(jsx)![1]} } from 'react-native';\n\n` +
    `export const Probe = () => ${jsx};\n`;

  // An ARIA name is enough for a `TextInput` but not for a `Pressable`, which is still reported
  // when it has `aria-label` and no role. The third column is the full list of rules expected, so
  // an empty one means the fixture breaks nothing.
  it.each([
    [
      'a text field without a name',
      '<TextInput value="" />',
      ['a11y/has-valid-accessibility-descriptors'],
    ],
    [
      'a pressable without a role',
      '<Pressable aria-label="Close" />',
      ['a11y/has-valid-accessibility-descriptors'],
    ],
    ['a text field named by aria-label', '<TextInput aria-label="CVV" value="" />', []],
    ['a text field named by another element', '<TextInput aria-labelledby="cvv" value="" />', []],
    [
      'a text field with an accessibility label',
      '<TextInput accessibilityLabel="CVV" value="" />',
      [],
    ],
    ['a pressable with its role', '<Pressable role="button" aria-label="Close" />', []],
  ])('%s', async (_, jsx, rules) => {
    // Outside the folders that take their texts from the catalogue, so that the names
    // written here as literals are not faults of their own.
    expect(await brokenRules('src/probe.tsx', element(jsx))).toEqual(rules);
  });
});

describe('texts from the catalogue', () => {
  // The import path fits a file in `src/core/helpers`, where both tables below place the fixture.
  // A snippet may leave `Pressable`, `t` or `on` unused, which is why the tests look for `RULE`
  // alone and not at the whole list.
  const component = (jsx: string) =>
    `import React from 'react';\nimport { Text, Pressable } from 'react-native';\n\n` +
    `import { t } from '../i18n/texts';\n\n` +
    `export const Probe = ({ on }: { on: boolean }) => ${jsx};\n`;
  const RULE = 'texts/no-text-literals';

  // The number is how many reports the rule makes. A choice between 'Hide password' and 'Show
  // password' gives two, one for each branch, while a template counts once although it has words
  // on both sides of its placeholder.
  it.each([
    ['words between tags', '<Text>Sign in</Text>', 1],
    ['a string child', "<Text>{'Sign in'}</Text>", 1],
    ['a template child with words', '<Text>{`Page ${on} of 3`}</Text>', 1],
    [
      'an accessible name',
      '<Pressable role="button" accessibilityLabel="Close" onPress={() => {}} />',
      1,
    ],
    ['an aria-label', '<Pressable role="button" aria-label="Close" onPress={() => {}} />', 1],
    [
      'both branches of a choice',
      "<Pressable role=\"button\" aria-label={on ? 'Hide password' : 'Show password'} />",
      2,
    ],
    [
      'a fallback',
      "<Text accessibilityHint={undefined ?? 'Tries again'}>{t('common.back')}</Text>",
      1,
    ],
  ])('finds %s', async (_, jsx, count) => {
    const rules = await brokenRules('src/core/helpers/probe.tsx', component(jsx));
    expect(rules.filter((rule) => rule === RULE)).toHaveLength(count);
  });

  // Letters alone do not make a fault: `testID="Title"` and `role="heading"` hold words but are
  // not texts the rule looks at. Slashes, dots and other signs may be written in place, since they
  // have no letters.
  it.each([
    [
      'a text from the catalogue',
      "<Text accessibilityLabel={t('common.back')}>{t('common.next')}</Text>",
    ],
    ['signs without letters', '<Text>{`${1}/${2}`} • · #</Text>'],
    ['props that are not texts', '<Text role="heading" testID="Title">{t(\'common.back\')}</Text>'],
  ])('accepts %s', async (_, jsx) => {
    const rules = await brokenRules('src/core/helpers/probe.tsx', component(jsx));
    expect(rules).not.toContain(RULE);
  });
});

describe('house style', () => {
  // The view uses `styles.box` and nothing else, so any other key passed in `style`, such as
  // `spare`, is a style without a user.
  const styled = (style: string) =>
    `import React from 'react';\nimport { StyleSheet, View } from 'react-native';\n\n` +
    `export const Probe = () => <View style={styles.box} />;\n\n` +
    `const styles = StyleSheet.create({ ${style} });\n`;
  // `styleProp` is the attribute as written on the element and `style` the content of its sheet,
  // so a size can come from either place. `w` stands in for a scaling function; the fixture is
  // parsed and never run, so the rule has to read the 40 in `w(40)` from the source.
  const pressable = (styleProp: string, style: string) =>
    `import React from 'react';\nimport { Pressable, StyleSheet } from 'react-native';\n\n` +
    `import { TOUCH_TARGET } from '../../core/helpers/theme';\n\n` +
    `export const w = (n: number) => n;\n\n` +
    `export const Probe = ({ label }: { label: string }) => (\n  <Pressable accessibilityRole="button" accessibilityLabel={label} ${styleProp} />\n);\n\n` +
    `const styles = StyleSheet.create({ ${style} });\n`;
  // Here the sheet is built by a function of the palette, so the use of `styles.box` has to be
  // followed through `useStyles(makeStyles)` back to the keys of `StyleSheet.create`.
  const themed = (style: string) =>
    `import React from 'react';\nimport { StyleSheet, View } from 'react-native';\n\n` +
    `import { useStyles, type Palette } from '../../core/helpers/theme';\n\n` +
    `export const Probe = () => {\n  const styles = useStyles(makeStyles);\n  return <View style={styles.box} />;\n};\n\n` +
    `const makeStyles = (colors: Palette) => StyleSheet.create({ ${style} });\n`;

  // A hex colour in a sheet breaks two rules, React Native's own and the pattern on literals. The
  // rgba value stands outside any style, so just the pattern finds it. In the inline case the
  // sheet's width is large enough and the height of 40 falls short of the 48 target.
  it.each([
    [
      'a colour literal in a style',
      'src/ui/widgets/probe.tsx',
      styled("box: { backgroundColor: '#7371FC' }"),
      ['react-native/no-color-literals', 'no-restricted-syntax'],
    ],
    [
      'an rgba colour as a prop',
      'src/ui/widgets/probe.tsx',
      "export const tint = { color: 'rgba(0,0,0,0.5)' }.color;\n",
      ['no-restricted-syntax'],
    ],
    [
      'a style nothing uses',
      'src/ui/widgets/probe.tsx',
      styled('box: { flex: 1 }, spare: { flex: 2 }'),
      ['styles/unused-styles'],
    ],
    [
      'a style of a themed sheet nothing uses',
      'src/ui/widgets/probe.tsx',
      themed('box: { backgroundColor: colors.page }, spare: { flex: 2 }'),
      ['styles/unused-styles'],
    ],
    [
      'a screen drawing with a fixed palette instead of the current one',
      'src/ui/widgets/probe.tsx',
      "import { darkColors } from '../../core/helpers/theme';\n\nexport const tint = darkColors.page;\n",
      ['no-restricted-imports'],
    ],
    [
      'a pressable 36 wide in its sheet',
      'src/ui/widgets/probe.tsx',
      pressable('style={styles.box}', 'box: { width: 36, height: TOUCH_TARGET }'),
      ['touch/pressable-size'],
    ],
    [
      'a pressable of a scaled 40 inline',
      'src/ui/widgets/probe.tsx',
      pressable(
        'style={({ pressed }) => [styles.box, { minHeight: w(40) }]}',
        'box: { minWidth: TOUCH_TARGET }',
      ),
      ['touch/pressable-size'],
    ],
    [
      'fetch in a view',
      'src/ui/views/probe/probe_view.tsx',
      "export const load = () => fetch('/api');\n",
      ['no-restricted-globals'],
    ],
    [
      'an invalid accessibility role',
      'src/ui/widgets/probe.tsx',
      "import React from 'react';\nimport { View } from 'react-native';\n\nexport const Probe = () => <View accessibilityRole=\"knob\" />;\n",
      ['react-native-a11y/has-valid-accessibility-role'],
    ],
    [
      'a camelCase file name',
      'src/ui/widgets/appCard.tsx',
      'export const a = 1;\n',
      ['local/snake-case-file-names'],
    ],
    [
      'a camelCase folder name',
      'src/ui/views/orderDetails/order_details_view.tsx',
      'export const a = 1;\n',
      ['local/snake-case-file-names'],
    ],
  ])('refuses %s', async (_, file, code, rules) => {
    // ESLint reports in the order of the source, which need not be the order of the table, so both
    // sides are sorted. The copy keeps `sort` from reordering the table's own array.
    expect((await brokenRules(file, code)).sort()).toEqual([...rules].sort());
  });

  // Several rows are the counterpart of a refusal above: the same `#7371FC` passes in the theme
  // file, and `w(48)` passes where `w(40)` did not. The 10 by 10 box shows that the size rule
  // leaves a plain `View` alone.
  it.each([
    [
      'the theme defines colours',
      'src/core/helpers/theme.ts',
      "export const AppColors = { brand: '#7371FC' };\n",
    ],
    [
      'platform twins and tests are snake_case',
      'src/platform/place_search.web.test.ts',
      'export const a = 1;\n',
    ],
    ['tools keep their config names', 'jest.e2e.config.js', 'module.exports = {};\n'],
    ['a used style without colours', 'src/ui/widgets/probe.tsx', styled('box: { flex: 1 }')],
    [
      'a pressable of the touch target',
      'src/ui/widgets/probe.tsx',
      pressable('style={styles.box}', 'box: { width: TOUCH_TARGET, minHeight: w(48) }'),
    ],
    [
      'a small view that is not pressable',
      'src/ui/widgets/probe.tsx',
      styled('box: { width: 10, height: 10 }'),
    ],
    [
      'a used style of a themed sheet',
      'src/ui/widgets/probe.tsx',
      themed('box: { backgroundColor: colors.page }'),
    ],
  ])('accepts %s', async (_, file, code) => {
    expect(await brokenRules(file, code)).toEqual([]);
  });
});

describe('platform twin contracts', () => {
  // The contract's file is named after the twin: `probe.web.ts` and `probe.native.tsx` both take
  // their type from `./probe_types`. A type from `./other_types` is refused below.
  const contract = "import type { Probe } from './probe_types';\n\n";

  // The accepted form is narrow: an exported `const` annotated with the imported contract type.
  // The export list is refused even though its `probe` carries that type, because the export is
  // made apart from the declaration.
  it.each([
    ['an untyped export', 'src/platform/probe.web.ts', 'export const probe = () => 1;\n'],
    [
      'an untyped widget twin',
      'src/ui/widgets/probe.native.tsx',
      'export const Probe = () => null;\n',
    ],
    [
      'a type from elsewhere',
      'src/platform/probe.native.ts',
      "import type { Probe } from './other_types';\n\nexport const probe: Probe = () => 1;\n",
    ],
    [
      'an inline type',
      'src/platform/probe.web.tsx',
      'export const probe: () => number = () => 1;\n',
    ],
    ['a function declaration', 'src/platform/probe.native.ts', 'export function probe() {}\n'],
    ['a type declared in the twin', 'src/platform/probe.web.ts', 'export type Probe = number;\n'],
    [
      'a re-export',
      'src/platform/probe.native.tsx',
      "export { View as Probe } from 'react-native';\n",
    ],
    [
      'an export list',
      'src/platform/probe.web.ts',
      `${contract}const probe: Probe = () => 1;\n\nexport { probe };\n`,
    ],
    ['a default export', 'src/platform/probe.web.ts', 'export default 1;\n'],
  ])('refuses %s', async (_, file, code) => {
    // `toContain` leaves room for other rules that a fixture may break as well.
    expect(await brokenRules(file, code)).toContain('local/twin-contract');
  });

  it.each([
    ['a twin typed by its contract', 'src/platform/probe.web.ts'],
    ['the other twin', 'src/platform/probe.native.tsx'],
  ])('accepts %s', async (_, file) => {
    expect(await brokenRules(file, `${contract}export const probe: Probe = () => 1;\n`)).toEqual(
      [],
    );
  });

  // The code is the untyped export refused above, so the file name alone makes the difference. The
  // twin rule applies to names ending in `.web` or `.native` plus the extension: the shim has no
  // such suffix, and in the test's name `.test` comes between.
  it.each([
    ['the shim', 'src/platform/probe.ts'],
    ['a twin test', 'src/platform/probe.web.test.ts'],
  ])('leaves %s alone', async (_, file) => {
    expect(await brokenRules(file, 'export const probe = () => 1;\n')).toEqual([]);
  });
});
