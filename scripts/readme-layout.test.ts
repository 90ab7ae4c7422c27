/*
 * Compares the README's table of rooms with the folders under src/app/ and the list in
 * eslint.rooms.mjs, and the doors in each row with the files on disk. The rows are parsed once,
 * while the suite is being set up, and both tests read that result.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const appRoot = join(root, 'src', 'app');
const DOORS = ['index', 'for-screens', 'testing'];
const { rooms } = (await import(pathToFileURL(join(root, 'eslint.rooms.mjs')).href)) as { rooms: readonly { name: string }[] };

/** The rows of the README's table of rooms: room name and the doors it lists, in the README's order. */
function readmeRooms(readme: string): { name: string; doors: string[] }[] {
  const section = readme.split('\n## Layout\n')[1]?.split('\n## ')[0] ?? '';
  // The greedy middle makes the last column the doors: a row "| `pay/` | Takes money | index,
  // testing |" gives name "pay" and doors ["index", "testing"].
  return [...section.matchAll(/^\| `(\w+)\/` \|.*\| ([\w, -]+) \|$/gm)].map((row) => ({
    name: row[1],
    doors: row[2].split(',').map((door) => door.trim()),
  }));
}

describe("the README's layout", () => {
  const listed = readmeRooms(readFileSync(join(root, 'README.md'), 'utf8'));
  const folders = readdirSync(appRoot).filter((name) => statSync(join(appRoot, name)).isDirectory());

  it("lists every room of src/app/, in the rooms' order", () => {
    expect(listed.map((room) => room.name)).toEqual(rooms.filter((room) => room.name !== 'app').map((room) => room.name));
    expect([...folders].sort()).toEqual(listed.map((room) => room.name).sort());
  });

  it('names the doors each room has', () => {
    for (const room of listed) {
      // Keeps the order of DOORS, so a row has to list its doors in that order too.
      const present = DOORS.filter((door) => existsSync(join(appRoot, room.name, `${door}.ts`)));
      expect({ room: room.name, doors: room.doors }).toEqual({ room: room.name, doors: present });
    }
  });
});
