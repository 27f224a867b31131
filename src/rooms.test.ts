/*
 * Guards the room registry and the boundaries between rooms and the rest of the program. The
 * registry tests load each room and compare the style sheets it names with the folders on disk.
 * The other two groups read production sources as plain text and search for forbidden patterns, so
 * they depend on how code is spelled. Paths start at the working directory, so the tests must run
 * from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { roomSheetPath } from './offline/release';
import { ROOMS } from './rooms';
import { roomSheet } from './shell/room-loading';

const ROOMS_DIR = join(process.cwd(), 'src', 'rooms');

describe('the room registry', () => {
  it('registers all eight rooms in picker order, each entry loading its own room', async () => {
    expect(ROOMS.map((room) => room.id)).toEqual(['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno']);
    for (const entry of ROOMS) {
      const module = await entry.load();
      expect(module.id).toBe(entry.id);
    }
  });

  it('gives every room a first-visit tip of one short line', () => {
    for (const room of ROOMS) expect(room.tip, room.id).toMatch(/^[^\n]{20,110}$/);
  });

  it("adds each room's sheet on entry: every room.css belongs to a room that loads on entry, and every sheet named has one", () => {
    const folders = readdirSync(ROOMS_DIR).filter((folder) => existsSync(join(ROOMS_DIR, folder, 'room.css')));
    const named = ROOMS.flatMap((room) => roomSheet(room) ?? []);
    // Comparing both sorted lists catches a sheet nobody names as well as a name without a sheet.
    expect(named.sort()).toEqual(folders.map(roomSheetPath).sort());
  });
});

describe('the core, the shell and the progress code', () => {
  const ROOM_IDS = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno', 'poker', 'jacks', 'baccarat'];
  // Only files directly in these three folders are read, without subfolders.
  const production = ['core', 'shell', 'progress'].flatMap((dir) =>
    readdirSync(join(process.cwd(), 'src', dir))
      .filter((name) => name.endsWith('.ts') && !/\.(test|bench|bench-page|fixture)\.ts$/.test(name))
      .map((name) => join('src', dir, name)),
  );

  it.each(production)('%s imports no room and names no room', (path) => {
    const text = readFileSync(join(process.cwd(), path), 'utf8');
    expect(text).not.toMatch(/from '\.\.\/rooms\//);
    // The quotes are part of the search: 'keno' as a string literal fails, the bare word in a
    // comment does not.
    for (const id of ROOM_IDS) expect(text, id).not.toContain(`'${id}'`);
  });
});

describe('the rooms', () => {
  const production = readdirSync(ROOMS_DIR, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.ts') && !/\.(test|bench|bench-page|fixture)\.ts$/.test(name))
    .map((name) => join('src', 'rooms', name));

  it.each(production)('%s shows and saves through the cabinet’s commit alone', (path) => {
    const text = readFileSync(join(process.cwd(), path), 'utf8');
    // The last pattern needs a variable named exactly `c` and empty parentheses, so
    // `recall.draw(result)` passes.
    expect(text).not.toMatch(/\.(renderStage|renderCabinet|persistProfile)\(|\bc\.draw\(\)/);
  });
});
