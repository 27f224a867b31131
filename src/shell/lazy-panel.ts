// Parts of the page whose code and sheet arrive on first use (a panel, the first-run guide, the drawing
// behind the cabinet), and the
// panel view that stands in for a part's own until it is here: the heading at once, a loading line,
// then the part's view; or, when the part cannot be fetched, a line that says so.

import { html, type TemplateResult } from 'lit-html';
import { RELEASE_VERSION } from '../offline/release';
import type { Cabinet, PanelView } from './cabinet';
import { addSheetLink } from './room-loading';

export const PANEL_LOADING_TEXT = 'Loading…';
export const PANEL_UNAVAILABLE_TEXT = 'This panel could not be opened. Your profile is kept: check your connection, then reload.';

/**
 * The parts with a sheet of their own, in cascade order; scripts/build.mjs writes each of them from the
 * sheets it lists under the same name.
 */
export const PART_SHEETS = ['atmosphere', 'info', 'rewards', 'history', 'guide'] as const;
export type PartSheet = (typeof PART_SHEETS)[number];

/** The page's address of a part's sheet, as the build writes it. */
export function partSheetPath(name: PartSheet): string {
  return `./assets/part-${name}.v${RELEASE_VERSION}.css`;
}

/** Adds a part's sheet to the page; settles once it has loaded. */
export type PartSheetLoader = (doc: Document, href: string, order: number) => Promise<void>;

/**
 * Adds a part's sheet to the document's head, `order` being its place in PART_SHEETS: after the page's
 * own sheet and the part sheets before it, before every room's, as it stood when it was part of the
 * page's sheet. Settles once the sheet has loaded; one that fails leaves the page, to be added afresh.
 */
export function addPartSheet(doc: Document, href: string, order: number): Promise<void> {
  return addSheetLink(doc, href, 'partSheet', order, (other) => other.dataset.roomSheet !== undefined || Number(other.dataset.partSheet) > order);
}

/** A part fetched once, with its sheet, and kept; a failed fetch is forgotten, so the next asking tries again. */
export class LazyPart<M> {
  private module: M | undefined;
  private pending: Promise<M> | null = null;

  constructor(
    private readonly load: () => Promise<M>,
    private readonly sheet?: PartSheet,
    private readonly addSheet: PartSheetLoader = addPartSheet,
  ) {}

  /** The part's module once it has arrived. */
  get here(): M | undefined {
    return this.module;
  }

  fetch(doc: Document): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    if (!this.pending) {
      const sheet = this.sheet;
      const sheetLoaded = sheet ? this.addSheet(doc, partSheetPath(sheet), PART_SHEETS.indexOf(sheet)) : undefined;
      this.pending = Promise.all([this.load(), sheetLoaded]).then(
        ([module]) => (this.module = module),
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }
}

/**
 * The heading, and a loading line or the failure's. A browser keeps a failed fetch of a module for the
 * page's life, so the way on is a reload, as for a room that cannot be opened.
 */
function standIn(c: Cabinet, heading: string, failed: boolean): TemplateResult {
  return html`<h2 id="panel-heading">${heading}</h2>
    ${failed
      ? html`<p class="panel-unavailable" data-panel-unavailable role="status">${PANEL_UNAVAILABLE_TEXT}</p>
          <p><button type="button" data-panel-reload @click=${() => c.root.ownerDocument.defaultView?.location.reload()}>RELOAD</button></p>`
      : html`<p class="panel-loading" data-panel-loading>${PANEL_LOADING_TEXT}</p>`}`;
}

/** Whether the open panel shows a part's failure line: drawn again, it keeps it; opened afresh, it tries again. */
function failureOnShow(c: Cabinet): boolean {
  return c.root.ownerDocument.querySelector('[data-panel-content] [data-panel-unavailable]') !== null;
}

/**
 * The panel view of a part loaded on first use: `view` picks the part's own view once it is here
 * (once per stand-in, so a view that keeps state, such as a guard on its button, keeps it).
 */
export function lazyPanel<M>(part: LazyPart<M>, heading: string, view: (module: M) => PanelView): PanelView {
  let own: PanelView | null = null;
  let state: 'waiting' | 'fetching' | 'failed' | 'failure-shown' = 'waiting';
  const shown: PanelView = (c) => {
    const module = part.here;
    if (module) return (own ??= view(module))(c);
    if (state === 'failure-shown' && !failureOnShow(c)) state = 'waiting';
    if (state === 'waiting') {
      state = 'fetching';
      part.fetch(c.root.ownerDocument).then(
        () => {
          state = 'waiting';
          if (c.panelView === shown) c.commit({ refresh: 'page' });
        },
        () => {
          // Nobody saw it fail: the next opening tries again without a word.
          state = c.panelView === shown ? 'failed' : 'waiting';
          if (state === 'failed') c.commit({ refresh: 'page' });
        },
      );
    }
    if (state === 'failed') state = 'failure-shown';
    return standIn(c, heading, state === 'failure-shown');
  };
  return shown;
}
