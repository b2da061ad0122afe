// ESLint's and typescript-eslint's recommended rules, with the house's few
// exceptions, and the import rules of each folder's README ("May import"),
// guarded here so a change that crosses a line fails `npm run lint` instead of
// a review.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** One config object per kind of file: the imports it may not make, as regular expressions. */
const forbid = (files, ignores, rules) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': ['error', { patterns: rules.map(([regex, message]) => ({ regex, message })) }],
  },
});

const NOT_NODE = ['^node:', 'Node belongs to build/, server/, scripts/, bench/ and tests/.'];
const NO_SCREENS = ['(^|/)(calculators|pages|screens)/', 'The frame serves every screen and imports none.'];

export default [
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser, parserOptions: { sourceType: 'module' } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  // The house's exceptions to the recommended rules, each with its reason.
  {
    rules: {
      // A parameter named with a leading _ keeps a signature that overrides or mirrors another;
      // a property taken out beside ...rest is how a copy without it is made.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  // The plain JavaScript runs in Node; the bench's page functions run in the page.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['bench/goal.mjs'], languageOptions: { globals: globals.browser } },
  {
    // The contact rules refuse, and the message reader escapes, control characters: matching them is their purpose.
    files: ['core/contact-rules.mjs', 'server/messages.mjs', 'tests/unit/server/messages.test.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  forbid(['core/**'], [], [['^(?!\\./)', 'core/ imports only other files of core/.']]),
  // Pure calculator code: the logic, its own pure modules and the schedule's engine.
  forbid(
    ['calculators/*/*.ts', 'pages/*/logic.ts'],
    ['calculators/*/screen.ts', 'pages/*/screen.ts'],
    [
      [
        '^(?!\\.\\./\\.\\./core/|\\.\\./\\.\\./data/[^/]+\\.json$|\\./(?!screen))',
        'Pure code imports only core/ (and the age-factor data).',
      ],
    ],
  ),
  forbid(
    ['calculators/schemaopmaat/engine/**'],
    [],
    [['^(?!\\.\\./\\.\\./\\.\\./core/|\\./)', 'The schedule engine imports only core/ and its own files.']],
  ),
  // Screens: core/, the frame and their own calculator.
  forbid(
    ['calculators/*/screen.ts', 'pages/*/screen.ts'],
    [],
    [['^\\.\\./(?!\\.\\./(core|frame)/)', 'A screen imports no other calculator or page.'], NOT_NODE],
  ),
  forbid(
    ['calculators/schemaopmaat/form/**', 'calculators/schemaopmaat/result/**'],
    [],
    [
      [
        '^\\.\\./(?!engine/|\\.\\./\\.\\./(core|frame)/)',
        'A schedule screen imports the engine, core/ and the frame, never the other screen or another calculator.',
      ],
      NOT_NODE,
    ],
  ),
  forbid(['frame/**'], [], [NO_SCREENS, NOT_NODE]),
  forbid(
    ['build/**'],
    [],
    [['(^|/)(calculators|pages|screens|frame)/', 'The build is Node only: it imports core/ for the list of screens, never page code.']],
  ),
];
