import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', '.e2e-build/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // App code reaches the device only through the platform layer.
    files: ['widget/**/*.{ts,tsx}'],
    ignores: ['widget/**/*.test.{ts,tsx}', 'widget/app/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the platform services.' },
        { name: 'document', message: 'Use the platform services.' },
        { name: 'localStorage', message: 'Use platform.storage.' },
        { name: 'fetch', message: 'Use the request layer.' },
        { name: 'setTimeout', message: 'Use the window timers (this.win.setTimeout).' },
        { name: 'setInterval', message: 'Use the window timers (this.win.setInterval).' },
        { name: 'alert', message: 'Use platform.dialogs.' },
        { name: 'navigator', message: 'Use the platform services.' },
      ],
    },
  },
  {
    // App-wide events go through the typed registry, so that a misspelt name or payload is a
    // type error rather than an event nobody hears.
    files: ['widget/**/*.{ts,tsx}'],
    // Tests and their helpers play the other windows and the system, names and all.
    ignores: [
      'widget/**/*.test.{ts,tsx}',
      'widget/**/*.malformed.ts',
      'widget/**/*test-kit.ts',
      'widget/script/events.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(sendEvent|addEventListener)$/]',
          message: 'Use send, listen or holdGesture from widget/script/events.',
        },
        {
          selector: "CallExpression[callee.property.name='broadcast']",
          message: 'Use broadcast from widget/script/events.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  prettier,
);
