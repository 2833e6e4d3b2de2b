/*
 * Builds the lint configuration as an ordered list, where a later entry overrides an earlier one
 * for files both match. Type-aware rules apply broadly first; narrower entries then relax or add
 * rules by path.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-native/',
      'artifacts/',
      'playwright-report/',
      'test-results/',
      'functions/lib/',
      '.emulators/',
      '.expo/',
      '*.config.js',
      '*.config.mjs',
      '.dependency-cruiser.cjs',
      'functions/copy_demo_catalogue.js',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The service worker is plain JavaScript that the browser runs as it is, outside the project.
    files: ['public/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The app writes through its log, which redacts; a test's own output goes to the runner.
    files: ['src/**'],
    ignores: ['src/platform/log/console.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
