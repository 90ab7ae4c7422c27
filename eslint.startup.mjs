// What start-up loads, as a lint rule: a file that src/main.ts reaches through static imports (the files
// of the initial bundle) may not import a room's screen-only door (for-screens.ts) or its test door (testing.ts).
// Every file such a door names would join the initial bundle, which the guest downloads and parses before
// the first screen; screens reach those doors through their routes' `import()` loaders instead.
// The files start-up loads are found from the sources on disk, once per lint run; the file being linted
// is read from the text ESLint hands over, so an import added in an editor is checked before it is saved.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { namedByUi } from './eslint.doors.mjs';

const SCREEN_DOORS = ['for-screens', 'testing'];

/** The module a relative specifier names from `fromFile`, or undefined when it is no source file. */
function resolveSource(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && candidate.endsWith('.ts')) return candidate;
  }
  return undefined;
}

/**
 * The specifiers a source text imports at load time: static imports and re-exports that carry values.
 * Type-only ones vanish from the build, and `import()` loads later, so neither counts.
 */
export function loadTimeImports(fileName, source) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (onlyTypes) continue;
      found.push({ specifier: statement.moduleSpecifier.text, pos: statement.moduleSpecifier.getStart(file) });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const named = statement.exportClause;
      if (named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      found.push({ specifier: statement.moduleSpecifier.text, pos: statement.moduleSpecifier.getStart(file) });
    }
  }
  return found;
}

/**
 * The screen-only door a specifier names from `fromFile` (as "ordering/for-screens"), or a file of another room that
 * its for-screens.ts names (as "catalogue/views/cart-button"), or undefined.
 */
export function screenDoor(appRoot, fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const target = relative(appRoot, resolve(dirname(fromFile), specifier)).replace(/\.ts$/, '');
  const parts = target.split(sep);
  if (target.startsWith('..') || parts.length < 2) return undefined;
  const from = relative(appRoot, fromFile).split(sep);
  if (parts.length === 2 && SCREEN_DOORS.includes(parts[1])) return parts.join('/');
  const inner = parts.slice(1).join('/');
  if (from.length > 1 && from[0] === parts[0]) return undefined;
  return namedByUi(appRoot, parts[0]).has(inner) ? parts.join('/') : undefined;
}

/**
 * Every file start-up loads, each with the file that first imports it (for the chain in the message):
 * a walk of the load-time imports from `entry`.
 */
export function startupFiles(entry) {
  const parent = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift();
    let source;
    try {
      source = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const { specifier } of loadTimeImports(file, source)) {
      const target = resolveSource(file, specifier);
      if (target && !parent.has(target)) {
        parent.set(target, file);
        queue.push(target);
      }
    }
  }
  return parent;
}

const cache = new Map();

/** @type {import('eslint').Rule.RuleModule} */
const startupDoorRule = {
  meta: {
    type: 'problem',
    docs: { description: "code loaded at start imports no room's screen-only door" },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const entry = join(root, 'src', 'main.ts');
    const appRoot = join(root, 'src', 'app');
    if (!cache.has(root)) cache.set(root, startupFiles(entry));
    const parents = cache.get(root);
    const filename = resolve(context.filename);
    if (!parents.has(filename)) return {};
    const chain = [];
    for (let file = filename; file; file = parents.get(file)) chain.unshift(relative(root, file));
    return {
      Program(program) {
        const source = context.sourceCode.getText();
        for (const { specifier, pos } of loadTimeImports(filename, source)) {
          const door = screenDoor(appRoot, filename, specifier);
          if (!door) continue;
          const node = context.sourceCode.getNodeByRangeIndex(pos) ?? program;
          context.report({
            node,
            message:
              `What start-up loads (eslint.startup.mjs): "${door}" is screen-only (a for-screens.ts door or a file it names), and this file is loaded at start ` +
              `(${chain.join(' → ')}). Import the room's index.ts, or load the screen's code with import().`,
          });
        }
      },
    };
  },
};

export const startupPlugin = { rules: { 'startup-door': startupDoorRule } };
