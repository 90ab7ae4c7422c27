// The rooms' doors as a lint rule: a file of src/ may import another room of src/app/ only through one of
// that room's doors, the files right inside the room's folder:
//   index.ts    what code loaded at start may use: records, rules, tokens, guards, start-up services, and
//               the loaders of the room's screens;
//   for-screens.ts       what only screens use: the services and blocks that start-up never loads (every file a
//               door names goes into the bundle of whoever imports the door, so start-up code must not
//               import this one);
//   testing.ts  fakes and factories for other rooms' tests, and rules the benchmarks time in Node: for
//               tests and benchmarks only.
// A screen may also import a block (a component) that the room's for-screens.ts names from the block's own file: a
// door re-exports everything it names into the bundle of whoever imports it, so a first screen that needs
// one block of a room takes it from its file and loads nothing else of the room.
// A module augmentation (`declare module '…'`, as the rooms add their resources to the core's resource
// table) names the file that declares the interface, so it is left alone: TypeScript merges no declaration
// into an interface that a door only re-exports.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

const DOORS = ['index', 'for-screens', 'testing'];
const TEST_FILE = /\.(spec|test)\.ts$|[\\/]test-setup\.ts$|-testing\.ts$|(^|[\\/])bench[\\/]/;

const named = new Map();

/** The files (relative to the room, without ".ts") whose blocks (components) a room's for-screens.ts re-exports. */
export function namedByUi(appRoot, room) {
  const key = join(appRoot, room);
  if (!named.has(key)) {
    let source = '';
    try {
      source = readFileSync(join(key, 'for-screens.ts'), 'utf8');
    } catch {
      // A room without for-screens.ts names nothing.
    }
    const files = new Set();
    for (const match of source.matchAll(/^export\s([^;]*?)from\s+['"]\.\/([^'"]+)['"]/gm)) {
      if (/\w+Component\b/.test(match[1])) files.add(match[2].replace(/\.ts$/, ''));
    }
    named.set(key, files);
  }
  return named.get(key);
}

/** Room and rest of a path relative to src/app/, or undefined outside src/app/. */
function place(appRoot, absolute) {
  const path = relative(appRoot, absolute);
  if (path.startsWith('..') || path === '') return undefined;
  const parts = path.split(sep);
  return parts.length > 1 ? { room: parts[0], rest: parts.slice(1).join('/') } : { room: 'app', rest: parts[0] };
}

/**
 * What is wrong with importing `specifier` from `filename`, or undefined when nothing is: the reading of
 * the rule, apart from ESLint so that it can be tested on paths alone.
 */
export function doorProblem(appRoot, filename, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const from = place(appRoot, filename);
  const target = place(appRoot, normalize(join(dirname(filename), specifier)));
  if (!target || target.room === 'app' || (from && from.room === target.room)) return undefined;
  const door = target.rest.replace(/\.ts$/, '');
  if (door === '' || DOORS.includes(door)) {
    if (door === 'testing' && !TEST_FILE.test(filename)) {
      return `"${target.room}/testing" holds fakes for tests: production code uses the room's index.ts or for-screens.ts.`;
    }
    return undefined;
  }
  if (from && namedByUi(appRoot, target.room).has(door)) return undefined;
  const where = `"${target.room}/${target.rest}" is inside the room "${target.room}"`;
  return `${where}: import it through the room's door (index.ts, for-screens.ts or, in tests, testing.ts) or a file its for-screens.ts names.`;
}

/** @type {import('eslint').Rule.RuleModule} */
const doorRule = {
  meta: {
    type: 'problem',
    docs: { description: "imports of another room go through that room's door" },
    schema: [{ type: 'object', properties: { appRoot: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const appRoot = context.options[0]?.appRoot ?? join(context.cwd, 'src', 'app');
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const problem = doorProblem(appRoot, context.filename, source.value);
      if (problem) context.report({ node: source, message: `The rooms' doors (eslint.doors.mjs): ${problem}` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
    };
  },
};

export const doorsPlugin = { rules: { door: doorRule } };
