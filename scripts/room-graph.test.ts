/*
 * Checks the room graph's functions on short inline paths, source text and arrows. An arrow is
 * written "from -> to", and the same form serves as key in the edge map and as input to the cycle
 * and order checks.
 */
import { describe, expect, it } from 'vitest';
import { cycleGroups, importSpecifiers, roomEdges, roomOf, upwardEdges } from './room-graph';

describe('room graph', () => {
  it.each([
    ['core/http/server-url.ts', 'core'],
    ['kiosk/totem-home-page.ts', 'kiosk'],
    ['app.config.ts', 'app'],
  ])('the room of %s is %s', (path, room) => expect(roomOf(path)).toBe(room));

  it('reads static, side-effect and dynamic relative imports, and leaves packages out', () => {
    const source = [
      "import { A } from '../core/a';",
      "import '../core/polyfill';",
      "export { B } from './b';",
      "const page = () => import('./kiosk/page').then((m) => m.Page);",
      "import { Component } from '@angular/core';",
      'import {',
      '  C,',
      "} from '../../session/c';",
    ].join('\n');
    expect(importSpecifiers(source)).toEqual(['../core/a', '../core/polyfill', './b', './kiosk/page', '../../session/c']);
  });

  it('counts arrows between rooms and leaves out those inside one', () => {
    // The two imports from session to core share one key with a count of 2. The import within
    // session leaves no arrow, and neither does the spec file's import.
    const edges = roomEdges([
      { from: 'session/a.ts', to: 'core/b.ts' },
      { from: 'session/c.ts', to: 'core/d.ts' },
      { from: 'session/a.ts', to: 'session/e.ts' },
      { from: 'session/f.spec.ts', to: 'app.routes.ts' },
    ]);
    expect([...edges].map(([key, imports]) => [key, imports.length])).toEqual([['session -> core', 2]]);
  });

  it.each<[string, string[], string[][]]>([
    ['a chain has no cycle', ['b -> a', 'c -> b'], []],
    ['two rooms that import each other', ['a -> b', 'b -> a', 'c -> a'], [['a', 'b']]],
    [
      'a longer loop and a separate pair',
      ['a -> b', 'b -> c', 'c -> a', 'd -> e', 'e -> d'],
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
  ])('cycles: %s', (_name, edges, groups) => {
    // The groups are sorted because their order is left open, but the names inside each must
    // already be alphabetical.
    expect(cycleGroups(edges).sort()).toEqual(groups);
  });

  it('names the arrows that climb the order or reach a room it does not list', () => {
    const order = ['core', 'session', 'ordering'];
    // With core at 0 and session at 1, core -> session climbs; ordering -> session goes down from
    // 2 to 1 and is allowed. The room shell is not in the order, so any arrow to it is named.
    expect(upwardEdges(['session -> core', 'ordering -> session', 'core -> session', 'session -> shell'], order)).toEqual([
      'core -> session',
      'session -> shell',
    ]);
  });
});
