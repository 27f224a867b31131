// Rooms whose screen and flow arrive on first entry: the registry names them, the cabinet loads them
// before it switches into one, and start-up loads the ones it needs before its first drawing.

import type { RoomId } from '../core/clean';
import { roundRule } from '../core/room-table';
import { roomSheetPath } from '../offline/release';
import type { RoomModule } from './room';

/** A registered room whose module (and its style sheet) is fetched the first time it is needed. */
export interface LazyRoom {
  readonly id: RoomId;
  /** The folder of the room's own style sheet, on the page before the room first draws. */
  readonly sheetFolder?: string;
  load(): Promise<RoomModule>;
}

/** The path of a lazy room's style sheet, or undefined where it has none. */
export function roomSheet(room: LazyRoom): string | undefined {
  return room.sheetFolder ? roomSheetPath(room.sheetFolder) : undefined;
}

/** What the registry hands the cabinet: a room already in the page's script, or one loaded on entry. */
export type RoomSource = RoomModule | LazyRoom;

export function isLazyRoom(source: RoomSource): source is LazyRoom {
  return !('mainAction' in source);
}

/** The room that restores a stored waiting round of this type, or null for a type no room keeps. */
export function roundOwner(type: string): RoomId | null {
  return roundRule(type)?.owner ?? null;
}

/** Adds a style sheet to the page. */
export type SheetLoader = (href: string, order: number) => Promise<void>;

/**
 * Adds the sheet `href` to the document's head once, marked `data-<mark>="<order>"` and placed before
 * the first link that `before` picks among the page's room and part sheets; settles once it has
 * loaded. A sheet that fails leaves the page, so the next asking adds it afresh.
 */
export function addSheetLink(
  doc: Document,
  href: string,
  mark: 'roomSheet' | 'partSheet',
  order: number,
  before: (link: HTMLLinkElement) => boolean,
): Promise<void> {
  const sheets = [...doc.head.querySelectorAll<HTMLLinkElement>('link[data-room-sheet], link[data-part-sheet]')];
  const present = sheets.find((link) => link.dataset[mark] !== undefined && link.getAttribute('href') === href);
  if (present?.sheet) return Promise.resolve();
  present?.remove();
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset[mark] = String(order);
  const loaded = new Promise<void>((resolve, reject) => {
    const settled = new AbortController();
    const { signal } = settled;
    link.addEventListener(
      'load',
      () => {
        settled.abort();
        resolve();
      },
      { signal },
    );
    link.addEventListener(
      'error',
      () => {
        settled.abort();
        link.remove();
        reject(new Error(`The style sheet ${href} could not be loaded.`));
      },
      { signal },
    );
  });
  const next = sheets.find((other) => other !== present && before(other));
  doc.head.insertBefore(link, next ?? null);
  return loaded;
}

/**
 * Adds a room's sheet to the document's head, kept in registry order among the room sheets so the
 * cascade never depends on which room was entered first; settles once the sheet has loaded.
 */
export function addRoomSheet(doc: Document, href: string, order: number): Promise<void> {
  return addSheetLink(doc, href, 'roomSheet', order, (other) => Number(other.dataset.roomSheet) > order);
}

/** The registered rooms and which of them are here: each lazy room is fetched once, with its sheet. */
export class RoomShelf {
  readonly registered: readonly RoomId[];
  private readonly here = new Map<RoomId, RoomModule>();
  private readonly loading = new Map<RoomId, Promise<RoomModule>>();

  constructor(
    private readonly sources: readonly RoomSource[],
    private readonly addSheet: SheetLoader,
  ) {
    this.registered = sources.map((room) => room.id);
    for (const room of sources) if (!isLazyRoom(room)) this.here.set(room.id, room);
  }

  get loaded(): ReadonlyMap<RoomId, RoomModule> {
    return this.here;
  }

  /** A failed load is forgotten, so asking again tries again. */
  load(id: RoomId): Promise<RoomModule> {
    const here = this.here.get(id);
    if (here) return Promise.resolve(here);
    const source = this.sources.find((room) => room.id === id);
    if (!source || !isLazyRoom(source)) return Promise.reject(new Error(`No ${id} room is registered`));
    let pending = this.loading.get(id);
    if (!pending) {
      pending = this.fetch(source).then(
        (room) => {
          this.here.set(id, room);
          return room;
        },
        (error: unknown) => {
          this.loading.delete(id);
          throw error;
        },
      );
      this.loading.set(id, pending);
    }
    return pending;
  }

  private async fetch(source: LazyRoom): Promise<RoomModule> {
    const sheet = roomSheet(source);
    const [room] = await Promise.all([source.load(), sheet ? this.addSheet(sheet, this.registered.indexOf(source.id)) : undefined]);
    if (room.id !== source.id) throw new Error(`The ${source.id} entry loaded the ${room.id} room`);
    return room;
  }

  /** Loads every registered room; one that fails stays to be tried on entry. */
  async prefetch(): Promise<void> {
    await Promise.all(this.registered.map((id) => this.load(id).catch(() => undefined)));
  }
}
