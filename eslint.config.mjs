import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const NO_TEXT = { name: 'react-native', importNames: ['Text'], message: 'Use AppText.' };

// The layers of src/, lowest first: a module imports from its own layer or any layer below, never
// from above. Something both sides need moves down to where both can import it. Tests and
// their helpers wire layers together and are left out.
const LAYERS = [
  ['theme', 'config', 'flavors', 'types', 'assets'],
  ['platform'],
  ['store'],
  ['api', 'utils'],
  ['actions'],
  ['realtime'],
  // The route table, the resolver and the link prefix: used by components and screens.
  ['routing'],
  ['components'],
  ['gates'],
  ['screens'],
  // The navigators; above them only the app entry (src/*.tsx).
  ['navigation'],
];
const APP_ENTRY = ['App', 'QuillmarkApp', 'QuillmarkAppEntry', 'startup', 'globalErrorHandler'];
// Test helpers live in src/test/; components/testing.tsx only renders with a store and fakes.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/components/testing.tsx'];
// The development server is for tests and development only: shipped code never imports it.
const NO_DEVSERVER = {
  regex: '^(\\.{1,2}/)+devserver(/|$)',
  message: 'devserver is not part of the app; only tests and their helpers in src/test/ use it.',
};

function layerBlocks() {
  return LAYERS.flatMap((layer, level) => {
    const above = LAYERS.slice(level + 1).flat();
    const folders = `(${[...above, ...APP_ENTRY].join('|')})`;
    return layer.map((folder) => ({
      files: folder === 'flavors' ? ['src/flavors.ts'] : [`src/${folder}/**/*.{ts,tsx}`],
      ignores: [...TESTS, 'src/components/AppText.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [NO_TEXT],
            patterns: [
              NO_DEVSERVER,
              {
                caseSensitive: true,
                regex: `^(\\.{1,2}/)+(.*/)?${folders}(/|$)`,
                message: `${folder} sits below ${above.join(', ')} and the app entry; move what both sides need down.`,
              },
            ],
          },
        ],
      },
    }));
  });
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'tools/realtime-peer/node_modules/**',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    // Text goes through AppText, which applies the app-wide font-scaling switch.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/AppText.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_TEXT], patterns: [NO_DEVSERVER] }] },
  },
  {
    files: ['src/test/**', 'src/components/testing.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_TEXT] }] },
  },
  ...layerBlocks(),
  {
    // jest.mock factories are hoisted above imports and must require lazily.
    files: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'tools/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
