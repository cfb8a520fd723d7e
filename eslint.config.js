const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const reactNative = require('eslint-plugin-react-native');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const { acceptingAriaNamedTextInputs } = require('./lint/aria_named_text_input');
const noTextLiterals = require('./lint/no_text_literals');
const snakeCaseFileNames = require('./lint/snake_case_file_names');
const unusedStyles = require('./lint/unused_styles');
const pressableSize = require('./lint/pressable_size');
const twinContract = require('./lint/twin_contract');

// Tests register fakes in the registry and reach into every layer on purpose.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

// The layers, as globs over the repository. A view draws; its view model (the
// `*_view_model.ts` beside it) owns state and talks to services; flows shared by several
// screens' view models (signing out) live in `src/ui/view_models/`; widgets are pieces
// drawn by several screens.
const VIEWS = 'src/ui/views/**/!(*.test).tsx';
const WIDGETS = 'src/ui/widgets/**/!(*.test).{ts,tsx}';
// The shared controls are drawn pieces too: those of the app's layout in core/helpers
// (`AppButton`, `AppInputField`...), the rest (the app bar, icons, the stack...) in
// ui/controls.
const CONTROLS = ['src/core/helpers/**/!(*.test).tsx', 'src/ui/controls/**/!(*.test).tsx'];
/**
 * The app's core but the route table (core/helpers/router.tsx), which imports every screen
 * by design, and the backend client, which has a stricter zone of its own.
 */
const CORE_BUT_ROUTE_TABLE = [
  'src/core/*.{ts,tsx}',
  'src/core/!(helpers|data)/**',
  'src/core/helpers/**/!(router).{ts,tsx}',
];
const VIEW_MODELS = ['src/ui/views/**/!(*.test).ts', 'src/ui/view_models/**/!(*.test).ts'];

// The components that take every text from the catalogue: all of the app's own. The
// platform layer takes its texts as arguments.
const CATALOGUE_READERS = ['src/core/**/*.tsx', 'src/ui/**/*.tsx'];

const SERVICE_LAYER = [
  'src/core/data/services',
  'src/core/data/network',
  'src/core/data/locator.ts',
  'src/core/data/setup_locator.ts',
];

// The layer rules. Imports point down only:
// - views, widgets and the shared controls never import a service, the registry or the
//   request builder: what a screen shows comes from its view model, which takes its
//   services from the registry;
// - a view model never imports a widget (a widget is something drawn; a flow shared by
//   screens is a helper in `src/ui/view_models/`);
// - the backend client (`src/core/data`) never imports a screen or a control;
// - nothing of `src/core` imports `src/ui`, but the route table, which names the screens;
// - `src/platform` is the device seam and imports nothing of the app, so each twin can be
//   swapped or tested on its own.
const layerZones = [
  {
    target: [VIEWS, WIDGETS, ...CONTROLS],
    from: SERVICE_LAYER,
    message:
      'Views, widgets and shared controls do not talk to services: move the call into the view model, which takes the service from serviceLocator.',
  },
  {
    target: VIEW_MODELS,
    from: 'src/ui/widgets',
    message:
      'View models do not import widgets: a flow shared by screens belongs in src/ui/view_models/.',
  },
  {
    target: 'src/core/data',
    from: ['src/ui', 'src/core/helpers'],
    message: 'The backend client knows nothing of screens or controls.',
  },
  {
    target: CORE_BUT_ROUTE_TABLE,
    from: 'src/ui',
    message:
      'src/core does not import src/ui (only the route table, core/helpers/router.tsx, names the screens): move the piece down into core, or the caller up into ui.',
  },
  {
    target: 'src/platform',
    from: ['src/core', 'src/ui', 'src/main.tsx', 'server'],
    message: 'src/platform imports nothing of the app; pass what it needs as arguments.',
  },
];

// The demo backend's layers, top to bottom. `server/app.ts`, `server/server.ts` and
// `server/main.ts` put the backend together and start it (the benches in `server/bench/`
// start all of it); `server/demo/` is the demo's machinery (seed, timer, operator
// commands, place-search stand-in), which may use the HTTP layer's envelope and schemas
// for its commands; `server/http/` is Fastify: routes, request schemas, replies, files;
// `server/domain/` holds the rules (accounts, orders, wallet, payments, partners,
// pricing, limits); `server/store/` is the SQL; and `server/config/` reads the settings.
// Imports point down only, so a rule can be tested without a server and a query without
// the rules.
const SERVER_TOP = [
  'server/app.ts',
  'server/server.ts',
  'server/main.ts',
  'server/data_folder_lock.ts',
  'server/start_failures.ts',
  'server/test_support.ts',
];
const serverZones = [
  {
    target: 'server/config',
    from: ['server/store', 'server/domain', 'server/http', 'server/demo', ...SERVER_TOP],
    message: 'The settings import nothing of the backend.',
  },
  {
    target: 'server/store',
    from: ['server/domain', 'server/http', 'server/demo', ...SERVER_TOP],
    message: 'server/store is the SQL: it knows nothing of the rules, the routes or the demo.',
  },
  {
    target: 'server/domain',
    from: ['server/http', 'server/demo', ...SERVER_TOP],
    message:
      'The domain knows nothing of HTTP or the demo: throw a Refusal (domain/refusal.ts) and let the route reply.',
  },
  {
    target: 'server/http',
    from: ['server/demo', ...SERVER_TOP],
    message:
      'server/http does not import the demo or the start-up: app.ts puts the demo commands in.',
  },
  {
    target: 'server/http',
    from: 'server/store',
    except: ['./rows.ts'],
    message: 'Routes reach the database through the domain (the row types excepted).',
  },
];

// Colours come from the theme (`src/core/helpers/theme.ts`), so the palette, including the
// high-contrast one, is changed in one place.
const colourLiterals = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Colours come from the theme (src/core/helpers/theme.ts).',
  },
  {
    selector: 'Literal[value=/^(?:rgb|rgba|hsl|hsla)\\(/i]',
    message: 'Colours come from the theme (src/core/helpers/theme.ts).',
  },
];

// A rule set given again for the same files replaces the earlier one, so the screens'
// block repeats this pattern.
const iconPackages = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
  message: 'Use AppIcon from ui/controls/app_icon.',
};
const rawTextInput = {
  name: 'react-native',
  importNames: ['TextInput'],
  message: 'Use AppInputField or TextFieldWidget.',
};
// A screen draws with the palette of the current scheme (`useColors`, `useStyles`); a fixed
// palette would stay light in the dark theme.
const fixedPalettes = {
  group: ['**/core/helpers/theme'],
  importNames: ['designColors', 'darkColors', 'moreContrastColors'],
  message: 'Draw with the current palette: useColors() or useStyles(makeStyles).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-release/**',
      'data/**',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
    ],
  },
  {
    plugins: {
      local: {
        rules: {
          'snake-case-file-names': snakeCaseFileNames.rule,
          'twin-contract': twinContract.rule,
        },
      },
    },
    rules: {
      'import/no-default-export': 'off',
      'react/display-name': 'off',
      // A service key and a model are a value and a type of the same name, on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/array-type': 'off',
      'local/snake-case-file-names': 'error',
    },
  },
  {
    // Both platform twins are held to one contract (lint/twin_contract.js).
    files: ['src/**/*.{web,native}.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'local/twin-contract': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: serverZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The theme defines the colours. The platform layer draws its own toast on the web
    // (white on black, the system toast's look) and may not import the theme.
    ignores: [...TESTS, 'src/core/helpers/theme.ts', 'src/platform/**'],
    plugins: {
      'react-native': reactNative,
      styles: { rules: { 'unused-styles': unusedStyles.rule } },
    },
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals],
      'react-native/no-color-literals': 'error',
      // React Native's own unused-style rule cannot follow a sheet made per palette.
      'styles/unused-styles': 'error',
    },
  },
  {
    // Every pressable is at least the 48 dp touch target, the platform's own ones too.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { touch: { rules: { 'pressable-size': pressableSize.rule } } },
    rules: { 'touch/pressable-size': 'error' },
  },
  {
    // Accessibility props must be valid for React Native (roles, states, values, live
    // regions) and touchables are not nested. The hint rule is left out: a hint is for an
    // action whose result the label does not make plain, and the app's controls name
    // their action ("Sign out", "Change photo"); a hint on each would only repeat it.
    // A TextInput named by `aria-label` counts as named (lint/aria_named_text_input.js).
    files: ['src/**/*.tsx'],
    plugins: {
      'react-native-a11y': reactNativeA11y,
      a11y: {
        rules: {
          'has-valid-accessibility-descriptors': acceptingAriaNamedTextInputs(
            reactNativeA11y.rules['has-valid-accessibility-descriptors'],
          ),
        },
      },
    },
    rules: {
      ...reactNativeA11y.configs.basic.rules,
      ...reactNativeA11y.configs.android.rules,
      'react-native-a11y/has-accessibility-hint': 'off',
      'react-native-a11y/has-valid-accessibility-descriptors': 'off',
      'a11y/has-valid-accessibility-descriptors': 'error',
    },
  },
  {
    // Texts come from the catalogue (src/core/i18n).
    files: CATALOGUE_READERS,
    ignores: TESTS,
    plugins: { texts: { rules: { 'no-text-literals': noTextLiterals.rule } } },
    rules: { 'texts/no-text-literals': 'error' },
  },
  {
    // A view never calls `fetch` itself.
    files: [VIEWS, WIDGETS],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests belong to a service.' },
        { name: 'XMLHttpRequest', message: 'Requests belong to a service.' },
      ],
    },
  },
  {
    // Icons are the app's own (AppIcon); an icon package would ship a whole font.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconPackages] }],
    },
  },
  {
    // The shared controls may name a palette (the navigation theme asks whether it is the
    // dark one; an icon's default cut-out colour).
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: [...TESTS, 'src/ui/controls/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconPackages, fixedPalettes] }],
    },
  },
  {
    // Screens compose the shared controls instead of styling raw inputs again.
    files: ['src/ui/**/*.tsx'],
    ignores: ['src/ui/controls/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawTextInput], patterns: [iconPackages, fixedPalettes] },
      ],
    },
  },
  {
    // A test compares what is drawn with a palette's own colours.
    files: ['src/ui/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawTextInput], patterns: [iconPackages] }],
    },
  },
]);
