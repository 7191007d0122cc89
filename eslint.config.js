/*
 * Sets up linting for the whole repository: the recommended JavaScript and TypeScript rules apply
 * broadly, then blocks with file patterns add rules for single folders. Those blocks also guard
 * the server's layering, keeping network calls out of the domain and queries in the repository
 * functions. A new server folder comes under these limits only when its path is added to a block's
 * files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: for a file that matches several blocks, a later setting of the same rule replaces
 * the earlier one, options included. Domain files match both server blocks and get both limits
 * because the rule names differ. The first block holds nothing but ignores, which makes it apply
 * everywhere.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/public/**',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'e2e/.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'console/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The rules layer calls no network: delivery to the outside lives in server/src/platform/.
  {
    files: ['server/src/domain/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
          name,
          message: 'The rules call no network: put the call in server/src/platform/.',
        })),
      ],
    },
  },
  // The server's SQL lives in repos/: handlers, rules and reply caches call repository functions.
  {
    files: [
      'server/src/routes/**',
      'server/src/domain/**',
      'server/src/http/**',
      'server/src/reply_cache/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression > MemberExpression.callee > Identifier.property[name=/^(selectFrom|insertInto|updateTable|deleteFrom|replaceInto|with|selectNoFrom)$/]',
          message: 'Queries belong in a repository function in server/src/repos/.',
        },
        {
          selector:
            "ImportDeclaration[source.value='kysely'] > ImportSpecifier[imported.name='sql']",
          message: 'Raw SQL belongs in a repository function in server/src/repos/.',
        },
      ],
    },
  },
);
