/*
 * Lints the project's TypeScript and Vue files with the recommended presets, then relaxes them and
 * adds one import boundary for the server. Under that boundary a server file importing
 * '@/views/goods/list' is an error, while '@/types/...' passes. In .vue files the script part is
 * handed to the TypeScript parser.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

/**
 * Order matters: where two entries set the same rule, the later one wins, so the 'off' settings
 * must stay below the presets they relax. The first entry holds nothing but ignores, which makes
 * it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-build/**', '.bench-build/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      // Props carry the back end's field names (cart_count, goods_row).
      'vue/prop-name-casing': 'off',
    },
  },
  {
    // The local back end shares wire types (src/types/) and protocol rules (src/protocol/) with the
    // app, never a screen's own module.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(views|pages)(/|$)|^@/(views|pages)(/|$)',
              message: 'Take what the back end shares with the app from src/types/ or src/protocol/.',
            },
          ],
        },
      ],
    },
  },
)
