// Lint for the app, its browser tests, the sandbox back end and the tools: the recommended rule
// sets of ESLint, typescript-eslint and angular-eslint, with formatting left to Prettier.
import { defineConfig } from 'eslint/config';
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';

export default defineConfig(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'android/',
      'ios/',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended, prettier],
    rules: {
      // Ionic's root barrels pull every component into the first bundle; each component has its own entry point.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each Ionic component or controller from its own entry point, e.g. '@ionic/angular/ion-button'.",
            },
            {
              name: '@ionic/angular/standalone',
              message: "Import each Ionic component or controller from its own entry point, e.g. '@ionic/angular/ion-button'.",
            },
            {
              name: '@ionic/core',
              message: "Use '@ionic/angular/<entry point>' for components; types come from '@ionic/core/components'.",
            },
            {
              name: '@ionic/core/components',
              allowTypeImports: true,
              message: "Only types come from '@ionic/core/components'; components from '@ionic/angular/<entry point>'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, prettier],
  },
);
