import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importAreasPlugin } from './scripts/import_areas.mjs';

/** A length in a viewport unit: "100vh", "calc(100vw - 16px)", "12.5dvh". */
const VIEWPORT_UNIT = String.raw`/\d(vw|vh|vmin|vmax|svw|svh|lvw|lvh|dvw|dvh)\b/`;
const DIALOG_MESSAGE = 'Show dialogs and toasts through src/app/widgets/dialog (ShowDialog, askConfirmation, showToast, ...); a controller takes AppDialogs as a collaborator.';
const VIEWPORT_MESSAGE = 'No viewport units inside the scaled layout: size from LAYOUT_WIDTH / LAYOUT_HEIGHT (src/app/ui/layout_box).';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Inside the scaled layout (laid out 450 wide on a narrower phone and scaled down) a viewport
    // unit or the window's size measures the screen, not the layout: pages size from the layout's box.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/app/ui/responsive_layout.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${VIEWPORT_UNIT}]`, message: VIEWPORT_MESSAGE },
        { selector: `TemplateElement[value.raw=${VIEWPORT_UNIT}]`, message: VIEWPORT_MESSAGE },
        {
          selector: "MemberExpression[object.name='window'][property.name=/^inner(Width|Height)$/]",
          message: "The window's size is the screen's: measure with layoutBox() (src/app/ui/responsive_layout).",
        },
      ],
    },
  },
  {
    // Screens and controllers show dialogs and toasts through src/app/widgets/dialog.ts; only the
    // dialog modules reach the queue the dialog host draws and build the platform alert. Tests
    // read and answer the queue as the host does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/core/dialogs.ts',
      'src/core/dialog_host.tsx',
      'src/core/ionic_overlays.ts',
      'src/app/widgets/dialog.ts',
      'src/app/widgets/platform_alert_dialog.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: String.raw`^(?:(?:.*/)?core/dialogs|@core/dialogs|\./dialogs)$`, message: DIALOG_MESSAGE },
            { regex: String.raw`(?:^|/)platform_alert_dialog$`, message: DIALOG_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    // Across areas through their roots, inside one relatively (src/README.md).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { areas: importAreasPlugin },
    rules: { 'areas/import-areas': 'error' },
  },
  {
    // Test helpers named use* (useFakeBackend) are not React hooks.
    files: ['src/**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['fake-backend/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
