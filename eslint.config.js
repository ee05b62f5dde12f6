/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SECRET_IDENTIFIER = '/(token|password|secret|authorization)/i';

/*
 * The app's texts live in the catalogues (src/i18n/catalogs). Two checks hold them there:
 *   catalog-complete  es.ts and de.ts carry exactly the keys of en.ts, each with English's {placeholders}
 *                     (pseudo.ts, Android's long-text pseudo-locale, is made from en.ts)
 *   no-literal-text   no text a worker reads is written in a screen or control itself: JSX text, a text
 *                     prop (title, label, placeholder, accessibilityLabel, …), a text field of a table of
 *                     texts, a toast's words. Switched on folder by folder as each is converted (TEXT_FOLDERS).
 */
const TEXT_FOLDERS = [
  'api',
  'auth',
  'components',
  'correction',
  'feedback',
  'home',
  'maintenance',
  'movement',
  'navigation',
  'placement',
  'receiving',
  'scanning',
  'screens',
  'verification',
];
const TEXT_PROPS = new Set([
  'title',
  'subtitle',
  'label',
  'placeholder',
  'accessibilityLabel',
  'message',
  'confirmText',
  'cancelText',
  'text',
  'buttonTitle',
  'moveButton',
  'successMessage',
  'failureMessage',
  'scanLabel',
  'scanLabelValidated',
  'scanPlaceholder',
  'confirmOpening',
  'hint',
  'emptyText',
  'buttonText',
]);
// A catalogue key ('movement.box.title') is not a text.
const hasWords = (text) => /[A-Za-z]{2,}/.test(text) && !/^[a-z]\w*(\.\w+)+$/.test(text);
const wordyLiteral = (node) =>
  node &&
  ((node.type === 'Literal' && typeof node.value === 'string' && hasWords(node.value)) ||
    (node.type === 'TemplateLiteral' && node.quasis.some((quasi) => hasWords(quasi.value.cooked ?? ''))));
// A text is written in single quotes, or in double quotes when it holds an apostrophe (prettier's choice).
const catalogKeys = (source) =>
  new Map(
    [...source.matchAll(/^\s*'([^']+)':\s*\n?\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/gm)].map((m) => [
      m[1],
      m[2] ?? m[3],
    ]),
  );
const placeholders = (text) => [...new Set([...text.matchAll(/\{\s*(\w+)\s*[,}]/g)].map((m) => m[1]))];
const textsPlugin = {
  rules: {
    'catalog-complete': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        // es.ts is held to en.ts, es.placement.ts to en.placement.ts (a feature's texts in a file of their own).
        const name = /src[\\/]i18n[\\/]catalogs[\\/](?!en[.]|pseudo[.])\w+((?:\.\w+)?)\.ts$/.exec(file);
        if (!name) return {};
        // A whole language (es.ts) is held to both parts of English: the first screens' and the work screens'.
        const englishFiles = name[1] ? [`en${name[1]}.ts`] : ['en.ts', 'en.work.ts'];
        const read = (file) =>
          require('node:fs').readFileSync(require('node:path').join(__dirname, 'src/i18n/catalogs', file), 'utf8');
        const english = new Map(englishFiles.flatMap((file) => [...catalogKeys(read(file))]));
        return {
          Program(program) {
            const own = catalogKeys(context.sourceCode.getText());
            for (const [key, text] of english) {
              if (!own.has(key)) context.report({ node: program, message: `The catalogue has no text for '${key}'.` });
              else {
                const missing = placeholders(text).filter(
                  (name) => !new RegExp(`\\{\\s*${name}\\s*[,}]`).test(own.get(key)),
                );
                if (missing.length > 0)
                  context.report({ node: program, message: `'${key}' leaves out {${missing.join('}, {')}}.` });
              }
            }
            for (const key of own.keys()) {
              if (!english.has(key))
                context.report({ node: program, message: `'${key}' is not a key of the English catalogue.` });
            }
          },
        };
      },
    },
    'no-literal-text': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node) =>
          context.report({ node, message: 'A text the worker reads belongs in the catalogue: use t(...).' });
        const toast = /^show(Error|Success|Info|Warning)Toast$/;
        return {
          JSXText(node) {
            if (hasWords(node.value)) report(node);
          },
          // A text written as an expression among a control's children: {`Container: ${code}`}.
          JSXExpressionContainer(node) {
            if (
              (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') &&
              wordyLiteral(node.expression)
            )
              report(node);
          },
          JSXAttribute(node) {
            if (!TEXT_PROPS.has(node.name.name) || !node.value) return;
            const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
            if (wordyLiteral(value)) report(node);
          },
          Property(node) {
            const key = node.key.name ?? node.key.value;
            if (TEXT_PROPS.has(key) && wordyLiteral(node.value)) report(node);
          },
          CallExpression(node) {
            const callee = node.callee.name ?? node.callee.property?.name;
            if (toast.test(callee ?? '')) node.arguments.filter(wordyLiteral).forEach(report);
          },
        };
      },
    },
  },
};

/*
 * The layers of src/, lowest first; a folder imports only from folders below it.
 *   config, logging, theme   the ground floor (logging reads config)
 *   storage                  config, logging
 *   i18n                     the catalogues and the language choice: storage and below
 *   api                      config, logging, storage: no feature, no UI
 *   components               the shared controls
 *   feedback                 toasts, loader, scan sounds: components and below
 *   scanning                 scan fields and the camera: feedback, components and below
 *   screens                  the screens and cards several features share: scanning and below
 *   navigation               route parameters, typed navigation, lazy screens: features' route parameter types only
 *   features                 each other only through their index.ts
 * One import style per folder: see BARREL_FOLDERS below and docs/architecture.md.
 *   app                      the shell: anything
 * Tests may reach across (a journey through several controllers), so these rules hold for app code.
 */
const FEATURES = ['auth', 'home', 'movement', 'placement', 'receiving', 'correction', 'verification', 'maintenance'];
const UI = ['components', 'feedback', 'scanning', 'screens', 'navigation', 'app'];
const src = (folder) => `./src/${folder}`;
// These folders have no index.ts and are imported module by module: a barrel among the first bundle's layers
// pulls everything behind it (the camera, every toast) into that bundle.
const BY_PATH_FOLDERS = [
  'config',
  'logging',
  'storage',
  'i18n',
  'components',
  'feedback',
  'scanning',
  'screens',
  'navigation',
];
const BARREL_FOLDERS = ['api', 'theme', ...FEATURES];
const ALL_FOLDERS = ['config', 'logging', 'theme', 'storage', 'i18n', 'api', ...UI, ...FEATURES];
const layer = (target, forbidden, message) => ({ target: src(target), from: forbidden.map(src), message });
const LAYER_ZONES = [
  layer('config', ['storage', 'i18n', 'api', ...UI, ...FEATURES], 'config/ imports no other layer of the app.'),
  layer('logging', ['storage', 'i18n', 'api', ...UI, ...FEATURES], 'logging/ imports only config/.'),
  layer('theme', ['storage', 'i18n', 'api', ...UI, ...FEATURES], 'theme/ imports no other layer of the app.'),
  layer('storage', ['i18n', 'api', ...UI, ...FEATURES], 'storage/ imports only config/ and logging/.'),
  layer('i18n', ['api', ...UI, ...FEATURES], 'i18n/ imports only config/, logging/ and storage/.'),
  layer('api', [...UI, ...FEATURES], 'api/ imports only config/, logging/, storage/ and i18n/: no feature, no UI.'),
  layer(
    'components',
    [...UI.slice(1), ...FEATURES],
    'components/ imports no feature and nothing of feedback/, scanning/, navigation/, app/.',
  ),
  layer(
    'feedback',
    [...UI.slice(2), ...FEATURES],
    'feedback/ imports no feature and nothing of scanning/, navigation/, app/.',
  ),
  layer(
    'scanning',
    [...UI.slice(3), ...FEATURES],
    'scanning/ imports no feature and nothing of screens/, navigation/, app/.',
  ),
  layer('screens', [...UI.slice(4), ...FEATURES], 'screens/ imports no feature and nothing of navigation/, app/.'),
  layer('navigation', ['app'], 'navigation/ does not import app/.'),
  ...FEATURES.map((feature) => layer(feature, ['app'], 'A feature does not import app/.')),
  // A feature is entered through its index.ts; the stacks also read its route table and route types.
  ...FEATURES.map((feature) => ({
    target: FEATURES.filter((other) => other !== feature).map(src),
    from: `./src/${feature}/**`,
    except: [`${__dirname}/src/${feature}/index.*`],
    message: `Import ${feature}/ through its index.ts.`,
  })),
  // Features reach api/ through its index.ts, the seam their tests mock. (auth/ is not among them: its session
  // and sign-in are in the first bundle and read the HTTP client and token modules by path.)
  {
    target: FEATURES.filter((feature) => feature !== 'auth').map(src),
    from: './src/api/**',
    except: [`${__dirname}/src/api/index.*`],
    message: 'A feature imports api/ through its index.ts.',
  },
  // theme/ is entered only through its index.ts.
  {
    target: ALL_FOLDERS.filter((folder) => folder !== 'theme').map(src),
    from: './src/theme/**',
    except: [`${__dirname}/src/theme/index.*`],
    message: 'Import theme/ through its index.ts.',
  },
  ...BY_PATH_FOLDERS.map((folder) => ({
    target: './src',
    from: `./src/${folder}/index.*`,
    message: `${folder}/ is imported module by module: import the module itself.`,
  })),
  // A folder's own files import each other by path, never through its own index.ts (that is for the others).
  ...BARREL_FOLDERS.map((folder) => ({
    target: src(folder),
    from: `./src/${folder}/index.ts`,
    message: `Inside ${folder}/, import the module itself, not ${folder}/index.ts.`,
  })),
  ...FEATURES.map((feature) => ({
    target: src('navigation'),
    from: `./src/${feature}/**`,
    // The route parameter list names each feature's parameter types; the stacks and route table are in app/.
    except: [`${__dirname}/src/${feature}/types.*`],
    message: `navigation/ reads nothing of ${feature}/ but its route parameter types (types.ts): the stacks live in app/.`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/node_modules/*',
      'server/.data/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      '.tmp/*',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A log line never carries a token, password or secret.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] Identifier[name=${SECRET_IDENTIFIER}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] MemberExpression[property.name=${SECRET_IDENTIFIER}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
      'import/no-cycle': ['error', { maxDepth: 6 }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/i18n/catalogs/*.ts'],
    plugins: { texts: textsPlugin },
    rules: { 'texts/catalog-complete': 'error' },
  },
  {
    files: TEXT_FOLDERS.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    // A test fixture's texts (a fake backend's messages) are not the app's.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { texts: textsPlugin },
    rules: { 'texts/no-literal-text': 'error' },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,mjs}', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // A journey's wait is named for what it waits out (e2e/support/timing.ts), never a bare number.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout'] > Literal.arguments",
          message: 'Use a named wait from e2e/support/timing.ts.',
        },
      ],
    },
  },
  {
    // Screens draw text and fields through the app's own controls.
    files: ['src/**/*Screen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text from src/components and TextInputComponent from src/scanning.',
            },
          ],
        },
      ],
    },
  },
]);
