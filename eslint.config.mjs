// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { doorsPlugin } from './eslint.doors.mjs';
import { rooms } from './eslint.rooms.mjs';
import { startupPlugin } from './eslint.startup.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'bench/empty-app/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.strict, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      // A leading underscore marks a member left out on purpose (`const { secret: _secret, ...rest } = record`).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Tests and benchmarks reach into fixtures they built themselves; a failed assumption fails the run anyway.
    files: [
      '**/*.spec.ts',
      '**/*.test.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'src/test-setup.ts',
      '**/*-testing.ts',
      'server/test-support/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  ...roomOrder(),
  {
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    plugins: { rooms: doorsPlugin },
    rules: { 'rooms/door': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    plugins: { startup: startupPlugin },
    rules: { 'startup/startup-door': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);

/**
 * The rooms' order as lint rules: the files of each room of src/app/ may import only the rooms listed
 * before it in eslint.rooms.mjs. Tests may also reach the app's own route table, to check links and
 * addresses against the table the app really has.
 */
function roomOrder() {
  const TOP = ['app.routes', 'app.config', 'app.component'];
  const inner = rooms.filter((room) => room.name !== 'app');
  return inner.flatMap((room, index) => {
    const above = rooms.slice(index + 1);
    const patterns = (withApp) =>
      above
        .filter((other) => other.name !== 'app' || withApp)
        .map((other) => ({
          group: other.name === 'app' ? TOP.map((file) => `**/${file}`) : [`**/${other.name}`, `**/${other.name}/**`],
          message: `The rooms' order (eslint.rooms.mjs): "${room.name}" may import only the rooms below it, and "${other.name}" is above it.`,
        }));
    const files = [`src/app/${room.name}/**/*.ts`];
    const rule = (withApp) => ({ 'no-restricted-imports': ['error', { patterns: patterns(withApp) }] });
    return [
      { files, rules: rule(true) },
      { files: files.map((f) => f.replace('*.ts', '*.spec.ts')), rules: rule(false) },
    ];
  });
}
