// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { Cabinet, PanelView } from './cabinet';
import {
  addPartSheet,
  LazyPart,
  lazyPanel,
  PANEL_LOADING_TEXT,
  PANEL_UNAVAILABLE_TEXT,
  PART_SHEETS,
  partSheetPath,
  type PartSheetLoader,
} from './lazy-panel';
import { deferred, type Deferred } from '../../tests/deferred';

interface PartModule {
  readonly view: PanelView;
}

/** A part whose every fetch waits for the test to settle it. */
function rig(sheet?: (typeof PART_SHEETS)[number]) {
  // Loads are kept in call order, so `loads[0]` is the first fetch, and the array's length is the
  // number of times the part really went for its module.
  const loads: Deferred<PartModule>[] = [];
  const sheets: { href: string; order: number; loaded: Deferred<void> }[] = [];
  // Stands in for addPartSheet: it records what was asked and leaves the document alone. With no
  // `sheet` given LazyPart never calls it, and the module alone decides when the part is here.
  const addSheet: PartSheetLoader = (_doc, href, order) => {
    const loaded = deferred<void>();
    sheets.push({ href, order, loaded });
    return loaded.promise;
  };
  const part = new LazyPart<PartModule>(
    () => {
      const load = deferred<PartModule>();
      loads.push(load);
      return load.promise;
    },
    sheet,
    addSheet,
  );
  const module: PartModule = { view: () => html`<h2 id="panel-heading">Own Heading</h2><p data-own>The part's own page.</p>` };
  return { part, loads, sheets, module };
}

const content = () => document.querySelector<HTMLElement>('[data-panel-content]') as HTMLElement;
/**
 * Template line breaks and indentation would split the texts under test, so runs of white space
 * become one space.
 */
const shown = () => (content().textContent ?? '').replace(/\s+/g, ' ').trim();

function mount(view: PanelView): Cabinet {
  return mountCabinet({ infoPanel: view }).cabinet;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a panel whose part arrives on first opening', () => {
  it('opens at once with its heading and a loading line, focus on CONTINUE, then fills in where it stands', async () => {
    const r = rig();
    const c = mount(lazyPanel(r.part, 'Stand-in Heading', (m) => m.view));
    c.openInfo();
    // ModalPanel.show moves the focus in an animation frame, so the check on CONTINUE needs time
    // to pass first; the async form also lets settled promises run on.
    await vi.advanceTimersByTimeAsync(50);
    expect(c.panelOpen).toBe(true);
    expect(document.getElementById('panel-heading')?.textContent).toBe('Stand-in Heading');
    expect(shown()).toContain(PANEL_LOADING_TEXT);
    expect(document.activeElement).toBe(document.querySelector('[data-panel-continue]'));
    // Redraws while the part is on its way ask for it only once.
    c.draw();
    c.draw();
    expect(r.loads).toHaveLength(1);
    r.loads[0]?.resolve(r.module);
    // No time needs to pass here. The call only lets the promise chain run: the part keeps the
    // module, then lazyPanel commits a redraw of its panel.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('panel-heading')?.textContent).toBe('Own Heading');
    expect(content().querySelector('[data-own]')).not.toBeNull();
    // The arrival has to redraw the open panel and not show it again, since ModalPanel.show on an
    // open panel moves the focus to the content.
    expect(document.activeElement).toBe(document.querySelector('[data-panel-continue]'));
  });

  it('says so when the part cannot be fetched, closes as any panel does, and tries again on the next opening', async () => {
    const r = rig();
    const c = mount(lazyPanel(r.part, 'Stand-in Heading', (m) => m.view));
    c.openInfo();
    r.loads[0]?.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(50);
    expect(document.getElementById('panel-heading')?.textContent).toBe('Stand-in Heading');
    // The rejection finds the panel still open, so the state becomes `failed` and a redraw is
    // committed; that draw turns it into `failure-shown` and renders the line.
    expect(shown()).toContain(PANEL_UNAVAILABLE_TEXT);
    expect(shown()).not.toContain(PANEL_LOADING_TEXT);
    // Drawn again while open, the failure stands: no second fetch behind the player's back.
    c.draw();
    expect(r.loads).toHaveLength(1);
    expect(shown()).toContain(PANEL_UNAVAILABLE_TEXT);
    // Closing empties the panel's content, and the failure line with it. The next draw no longer
    // finds that line, so the state falls back to `waiting` and a fetch starts.
    c.closePanel('cancel');
    expect(c.panelOpen).toBe(false);

    c.openInfo();
    expect(r.loads).toHaveLength(2);
    expect(shown()).toContain(PANEL_LOADING_TEXT);
    r.loads[1]?.resolve(r.module);
    await vi.advanceTimersByTimeAsync(0);
    expect(content().querySelector('[data-own]')).not.toBeNull();
  });

  it('shares a fetch already under way, and a fetch that failed unseen is tried again without a word', async () => {
    const r = rig();
    const c = mount(lazyPanel(r.part, 'Stand-in Heading', (m) => m.view));
    // The idle-time fetch fails while nothing is open.
    const early = r.part.fetch(document).catch(() => 'failed');
    r.loads[0]?.reject(new Error('offline'));
    // LazyPart throws the error on after clearing its pending promise, so whoever asked still
    // learns of the failure.
    expect(await early).toBe('failed');
    c.openInfo();
    // One failed load and one new one. The early fetch went straight to the part, so the panel
    // view never left `waiting` and has no failure to show.
    expect(r.loads).toHaveLength(2);
    expect(shown()).toContain(PANEL_LOADING_TEXT);
    // A later fetch meanwhile (the next idle moment) is the same one.
    void r.part.fetch(document);
    expect(r.loads).toHaveLength(2);
    r.loads[1]?.resolve(r.module);
    await vi.advanceTimersByTimeAsync(0);
    expect(content().querySelector('[data-own]')).not.toBeNull();
    c.closePanel('continue');
    c.openInfo();
    // The module is kept by now, so reopening draws the part's own view at once and the count
    // stays at two.
    expect(r.loads).toHaveLength(2);
    expect(content().querySelector('[data-own]')).not.toBeNull();
  });

  it('a part that arrives after its panel was closed draws nothing into the next panel', async () => {
    const r = rig();
    const c = mount(lazyPanel(r.part, 'Stand-in Heading', (m) => m.view));
    c.openInfo();
    c.closePanel('cancel');
    c.openPanel(() => html`<h2 id="panel-heading">Other</h2>`);
    r.loads[0]?.resolve(r.module);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('panel-heading')?.textContent).toBe('Other');
  });

  it("picks the part's view once per stand-in, so a view that keeps state keeps it across redraws", async () => {
    const r = rig();
    const picked = vi.fn((m: PartModule) => m.view);
    const c = mount(lazyPanel(r.part, 'Stand-in Heading', picked));
    // The part is fetched before the panel opens, so the opening and both redraws all take the
    // path that uses the part's own view. Picking it on each draw would call the spy three times.
    void r.part.fetch(document);
    r.loads[0]?.resolve(r.module);
    await vi.advanceTimersByTimeAsync(0);
    c.openInfo();
    c.draw();
    c.draw();
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe('a part with a sheet', () => {
  it('is here only once its sheet has loaded, and asks for its sheet by its place among the parts', async () => {
    const r = rig('history');
    const fetched = r.part.fetch(document);
    r.loads[0]?.resolve(r.module);
    await vi.advanceTimersByTimeAsync(0);
    // The module has arrived but the sheet has not. Exposing the module now would let its view be
    // drawn without its styles.
    expect(r.part.here).toBeUndefined();
    expect(r.sheets.map((s) => s.href)).toEqual([partSheetPath('history')]);
    r.sheets[0]?.loaded.resolve();
    await expect(fetched).resolves.toBe(r.module);
    expect(r.part.here).toBe(r.module);
    // These loads never settle. That is enough, because fetch asks for the sheet before it
    // returns, so the order can be read straight away: 0 for `atmosphere` up to 4 for `guide`.
    const orders = PART_SHEETS.map((name) => {
      const other = rig(name);
      void other.part.fetch(document);
      return other.sheets[0]?.order;
    });
    expect(orders).toEqual(PART_SHEETS.map((_, index) => index));
  });

  it('fails as a whole when its sheet fails, and asks for both again the next time', async () => {
    const r = rig('guide');
    const first = r.part.fetch(document);
    r.loads[0]?.resolve(r.module);
    r.sheets[0]?.loaded.reject(new Error('The style sheet could not be loaded.'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(r.part.here).toBeUndefined();
    const second = r.part.fetch(document);
    // The module of the first try did load, yet it is not reused: the failed pair is dropped
    // whole, so there are now two loads and two sheet requests.
    expect([r.loads.length, r.sheets.length]).toEqual([2, 2]);
    r.loads[1]?.resolve(r.module);
    r.sheets[1]?.loaded.resolve();
    await expect(second).resolves.toBe(r.module);
  });
});

describe('addPartSheet', () => {
  it('places a part sheet after the page sheet and the parts before it, ahead of every room sheet, and takes it away when it fails', async () => {
    // Nothing in this test advances a fake clock, so the wait for each link to fail has to run on
    // real time.
    vi.useRealTimers();
    const link = (href: string, data: Record<string, string>) => {
      const el = document.createElement('link');
      el.setAttribute('href', href);
      Object.assign(el.dataset, data);
      return el;
    };
    // The starting head leaves gaps for parts 0 and 3, so one new sheet belongs before an existing
    // part sheet and the other after it.
    document.head.replaceChildren(link('./index.css', {}), link('./part-1.css', { partSheet: '1' }), link('./room-0.css', { roomSheet: '0' }), link('./room-4.css', { roomSheet: '4' }));
    const placed: (string | null)[][] = [];
    // Bound before the spy replaces the method; calling `document.head.insertBefore` inside the
    // mock would call the mock again.
    const insert = document.head.insertBefore.bind(document.head);
    vi.spyOn(document.head, 'insertBefore').mockImplementation(<T extends Node>(node: T, next: Node | null): T => {
      // The place is noted at the moment of insertion, because a failed link is taken out again
      // and the final head cannot show where it stood.
      placed.push([(node as unknown as Element).getAttribute('href'), (next as Element | null)?.getAttribute('href') ?? null]);
      return insert(node, next);
    });
    // This test page loads no style sheet files, so each fails as an unreachable one would.
    await expect(addPartSheet(document, './part-0.css', 0)).rejects.toThrow('The style sheet ./part-0.css could not be loaded.');
    await expect(addPartSheet(document, './part-3.css', 3)).rejects.toThrow('The style sheet ./part-3.css could not be loaded.');
    // For order 3, the page sheet has no part number and compares as NaN, and 1 > 3 is false, so
    // the first match is the sheet of room 0.
    expect(placed).toEqual([
      ['./part-0.css', './part-1.css'],
      ['./part-3.css', './room-0.css'],
    ]);
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['./index.css', './part-1.css', './room-0.css', './room-4.css']);
    document.head.replaceChildren();
    await expect(addPartSheet(document, './part-2.css', 2)).rejects.toThrow('could not be loaded');
    // In an empty head no link matches, and a null reference node makes insertBefore append.
    expect(placed.at(-1)).toEqual(['./part-2.css', null]);
  });
});
