/**
 * Prints the import graph between the rooms of `src/app/` (a room is a folder right under it; the files
 * beside them, such as `app.config.ts`, count as the room "app"), the cycles in it, and every arrow that
 * climbs the order written in `eslint.rooms.mjs`.
 *
 *   npx tsx scripts/room-graph.ts            the edges with their import counts, cycles, upward arrows
 *   npx tsx scripts/room-graph.ts --files    the same, with the importing file and target of each arrow
 *
 * Exits with 1 when the graph has a cycle or an upward arrow, so that it can run as a check.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = join(repoRoot, 'src', 'app');

/** An import from one file of the app to another, both as paths from `src/app/`. */
export interface FileImport {
  from: string;
  to: string;
}

/** Room of a file given by its path from `src/app/`: its first folder, or "app" for the files at the top. */
export function roomOf(path: string): string {
  const parts = path.split('/');
  return parts.length > 1 ? parts[0] : 'app';
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]+)\1/gm;

/** Relative module specifiers that a source text imports (static, side-effect and dynamic imports). */
export function importSpecifiers(source: string): string[] {
  return [...source.matchAll(importPattern)].map((match) => match[2]);
}

function resolveImport(fromFile: string, specifier: string): string | undefined {
  const target = normalize(join(dirname(fromFile), specifier));
  return [`${target}.ts`, target, join(target, 'index.ts')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

function typeScriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return typeScriptFiles(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

function appPath(absolute: string): string {
  return relative(appRoot, absolute).split(sep).join('/');
}

/** Every import between two files of `src/app/`, specs included. */
export function fileImports(): FileImport[] {
  return typeScriptFiles(appRoot).flatMap((file) =>
    importSpecifiers(readFileSync(file, 'utf8')).flatMap((specifier) => {
      const target = resolveImport(file, specifier);
      return target && target.startsWith(appRoot + sep) ? [{ from: appPath(file), to: appPath(target) }] : [];
    }),
  );
}

/**
 * Room-level edges: "from -> to" with the imports that make them, arrows inside a room left out, and so are
 * tests reading the app's route table (which the linter allows them, to check addresses against it).
 */
export function roomEdges(imports: FileImport[]): Map<string, FileImport[]> {
  const edges = new Map<string, FileImport[]>();
  for (const fileImport of imports) {
    const from = roomOf(fileImport.from);
    const to = roomOf(fileImport.to);
    if (from === to) continue;
    if (fileImport.from.endsWith('.spec.ts') && fileImport.to === 'app.routes.ts') continue;
    const key = `${from} -> ${to}`;
    edges.set(key, [...(edges.get(key) ?? []), fileImport]);
  }
  return edges;
}

/** Strongly connected groups of more than one room (Tarjan): each one holds at least one cycle. */
export function cycleGroups(edges: Iterable<string>): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    const [from, to] = edge.split(' -> ');
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (room: string): void => {
    const own = index.size;
    index.set(room, own);
    let lowest = own;
    stack.push(room);
    onStack.add(room);
    for (const to of next.get(room) ?? []) {
      if (!index.has(to)) {
        visit(to);
        lowest = Math.min(lowest, low.get(to) ?? lowest);
      } else if (onStack.has(to)) {
        lowest = Math.min(lowest, index.get(to) ?? lowest);
      }
    }
    low.set(room, lowest);
    if (lowest === own) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== room);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const room of [...next.keys()].sort()) if (!index.has(room)) visit(room);
  return groups;
}

/** Edges that go from a room to one at its level or above it in `order` (bottom first); unknown rooms too. */
export function upwardEdges(edges: Iterable<string>, order: readonly string[]): string[] {
  return [...edges].filter((edge) => {
    const [from, to] = edge.split(' -> ').map((room) => order.indexOf(room));
    return from < 0 || to < 0 || to >= from;
  });
}

async function main(): Promise<void> {
  const showFiles = process.argv.includes('--files');
  const { rooms } = (await import(pathToFileURL(join(repoRoot, 'eslint.rooms.mjs')).href)) as {
    rooms: readonly { name: string; job: string }[];
  };
  const order = rooms.map((room) => room.name);
  const edges = roomEdges(fileImports());
  const sortedKeys = [...edges.keys()].sort(
    (a, b) => order.indexOf(a.split(' -> ')[0]) - order.indexOf(b.split(' -> ')[0]) || a.localeCompare(b),
  );
  const imports = (key: string): FileImport[] => edges.get(key) ?? [];
  const details = (key: string): string[] =>
    showFiles ? imports(key).map((fileImport) => `      ${fileImport.from} -> ${fileImport.to}`) : [];

  console.log('Rooms, bottom first:');
  for (const room of rooms) console.log(`  ${room.name.padEnd(14)} ${room.job}`);
  console.log('\nEdges (imports):');
  for (const key of sortedKeys) console.log(`  ${key} (${imports(key).length})`, ...details(key).map((line) => `\n${line}`));

  const groups = cycleGroups(edges.keys());
  console.log(groups.length ? '\nCycles between rooms:' : '\nNo cycles between rooms.');
  for (const group of groups) {
    console.log(`  {${group.join(', ')}}`);
    for (const key of sortedKeys) {
      const [from, to] = key.split(' -> ');
      if (group.includes(from) && group.includes(to)) console.log(`    ${key} (${imports(key).length})`);
    }
  }
  const upward = upwardEdges(sortedKeys, order);
  console.log(upward.length ? '\nArrows against the order:' : '\nEvery arrow goes down the order.');
  for (const key of upward) console.log(`  ${key} (${imports(key).length})`, ...details(key).map((line) => `\n${line}`));
  process.exitCode = groups.length || upward.length ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) void main();
