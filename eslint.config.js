// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
/**
 * Supplies the rule sets for TypeScript and templates, and the processor that hands each
 * component's inline template to the HTML entry below, so both kinds of template meet the same
 * rules.
 */
const angular = require('angular-eslint');
/**
 * Tells the recommended `no-undef` rule about Node's names; without it `process` or `console` in
 * the scripts would be reported.
 */
const globals = require('globals');

// Entries apply in order, later ones winning for a matching file. The first holds `ignores` alone,
// which excludes those folders everywhere; beside other keys it would narrow just its own entry.
module.exports = defineConfig(
  {
    ignores: [
      'www/**',
      'www-no-demo/**',
      '.angular/**',
      '.node/**',
      'node_modules/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Component', 'Root'] },
      ],
      // Handler names such as `sign_up` and `trip_info` name their target screen.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: globals.node,
    },
  },
);
