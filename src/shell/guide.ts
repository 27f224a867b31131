// The first-run guide: a few callouts over the live cabinet, each beside the control it names. It
// is no modal: the cabinet keeps every click and key, the guide follows its controls through every
// redraw and room switch, and only finishing or skipping it (sets `tutorialSeen`) takes it away.

import { html, render } from 'lit-html';
import type { Cabinet } from './cabinet';

export interface GuideStep {
  /** The control the callout stands beside. */
  readonly anchor: string;
  readonly heading: string;
  readonly text: string;
}

export const GUIDE_STEPS: readonly GuideStep[] = Object.freeze([
  {
    anchor: '[data-balance]',
    heading: 'YOUR BALANCE',
    text: 'Practice credits shared by every room. Nothing is bought, and nothing can be cashed out.',
  },
  {
    anchor: '[data-room-picker]',
    heading: 'CHOOSE A ROOM',
    text: 'Switch games here at any time. Switching during an open wager forfeits that wager.',
  },
  {
    anchor: '[data-main-action]',
    heading: 'PLAY A ROUND',
    text: 'This button deals, spins, rolls or draws in each room; Space or Enter does the same.',
  },
  {
    anchor: '.menu-button',
    heading: 'RULES AND SETTINGS',
    text: 'Statistics, every room’s rules, sound, motion and your saved profile live here.',
  },
]);

/** Space kept between the callout and its control, and between the callout and the screen's edge. */
const GAP = 10;
const EDGE = 8;
const SWEEP_STEP = 12;
/** What a callout must not cover. The stage is a keyboard stop only so it can scroll: it is not a control. */
const CONTROLS = 'button, select, input, summary, a[href], [role="button"], [tabindex]:not([tabindex="-1"]):not(.stage)';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Where a callout of `size` goes beside `anchor` inside `view`: below, above, after or before it,
 * each slid along the anchor, taking the first that covers none of `controls`, or else the one that
 * covers the least of them.
 */
export function placeCallout(
  anchor: Box,
  size: { readonly width: number; readonly height: number },
  view: { readonly width: number; readonly height: number },
  controls: readonly Box[],
): { readonly left: number; readonly top: number; readonly side: 'below' | 'above' | 'after' | 'before' } {
  const maxLeft = view.width - size.width - EDGE;
  const maxTop = view.height - size.height - EDGE;
  // Lined up with the anchor first, then anywhere along its side.
  const sweep = (first: readonly number[], high: number) => {
    const out = [...first];
    for (let at = EDGE; at <= high; at += SWEEP_STEP) out.push(at);
    return out;
  };
  const alongX = sweep([anchor.left + anchor.width / 2 - size.width / 2, anchor.left, anchor.left + anchor.width - size.width], maxLeft);
  const alongY = sweep([anchor.top + anchor.height / 2 - size.height / 2, anchor.top, anchor.top + anchor.height - size.height], maxTop);
  const sides = [
    { side: 'below', top: anchor.top + anchor.height + GAP, along: alongX },
    { side: 'above', top: anchor.top - GAP - size.height, along: alongX },
    { side: 'after', left: anchor.left + anchor.width + GAP, along: alongY },
    { side: 'before', left: anchor.left - GAP - size.width, along: alongY },
  ] as const;
  let best: { left: number; top: number; side: 'below' | 'above' | 'after' | 'before'; cost: number } | null = null;
  for (const s of sides) {
    for (const slide of s.along) {
      const left = clamp('left' in s ? s.left : slide, EDGE, maxLeft);
      const top = clamp('top' in s ? s.top : slide, EDGE, maxTop);
      const box = { left, top, ...size };
      // Clamping into the screen may push the callout back over its own control.
      let cost = overlap(box, anchor) * 4;
      for (const control of controls) cost += overlap(box, control);
      if (!best || cost < best.cost) best = { left, top, side: s.side, cost };
      if (cost === 0) return best;
    }
  }
  // Nothing beside the control is clear (a crowded header): the clear spot nearest to it anywhere on screen.
  let nearest: { left: number; top: number; distance: number } | null = null;
  const centre = { x: anchor.left + anchor.width / 2, y: anchor.top + anchor.height / 2 };
  for (let top = EDGE; top <= maxTop; top += SWEEP_STEP) {
    for (let left = EDGE; left <= maxLeft; left += SWEEP_STEP) {
      const box = { left, top, ...size };
      if (overlap(box, anchor) > 0 || controls.some((control) => overlap(box, control) > 0)) continue;
      const distance = Math.hypot(left + size.width / 2 - centre.x, top + size.height / 2 - centre.y);
      if (!nearest || distance < nearest.distance) nearest = { left, top, distance };
    }
  }
  if (nearest) return { left: nearest.left, top: nearest.top, side: nearest.top >= anchor.top ? 'below' : 'above' };
  return best ?? { left: EDGE, top: EDGE, side: 'below' };
}

function boxOf(el: Element): Box | null {
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
}

export class Guide {
  step = 0;
  private readonly layer: HTMLElement;
  private readonly observer: MutationObserver | null;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !this.c.panelOpen) this.close();
  };
  private frame = 0;
  /** Redraws and scrolls come in bursts while the cabinet animates: the callout moves once a frame at most. */
  private readonly onLayout = () => {
    const win = this.c.root.ownerDocument.defaultView;
    if (this.frame || !win) return;
    this.frame = win.requestAnimationFrame(() => {
      this.frame = 0;
      if (this.open) this.place();
    });
  };

  constructor(private readonly c: Cabinet) {
    const doc = c.root.ownerDocument;
    this.layer = doc.createElement('div');
    this.layer.className = 'guide-layer';
    c.root.after(this.layer);
    const win = doc.defaultView;
    doc.addEventListener('keydown', this.onKey);
    win?.addEventListener('resize', this.onLayout);
    win?.addEventListener('scroll', this.onLayout, true);
    // Every redraw of the cabinet may move the control the callout names.
    this.observer = typeof MutationObserver === 'function' ? new MutationObserver(this.onLayout) : null;
    this.observer?.observe(c.root, { subtree: true, childList: true, attributes: true, characterData: true });
    this.draw();
    const active = doc.activeElement;
    if (!active || active === doc.body) this.layer.querySelector<HTMLElement>('[data-guide-next]')?.focus({ preventScroll: true });
  }

  get open(): boolean {
    return this.layer.isConnected;
  }

  next(): void {
    if (this.step + 1 >= GUIDE_STEPS.length) {
      this.close();
      return;
    }
    const hadFocus = this.layer.contains(this.c.root.ownerDocument.activeElement);
    this.step += 1;
    this.draw();
    if (hadFocus) this.layer.querySelector<HTMLElement>('[data-guide-next]')?.focus({ preventScroll: true });
  }

  /** Finishing and skipping alike: the guide is seen, saved through the cabinet's save step. */
  close(): void {
    if (!this.open) return;
    const doc = this.c.root.ownerDocument;
    const hadFocus = this.layer.contains(doc.activeElement);
    this.observer?.disconnect();
    doc.removeEventListener('keydown', this.onKey);
    doc.defaultView?.removeEventListener('resize', this.onLayout);
    doc.defaultView?.removeEventListener('scroll', this.onLayout, true);
    this.layer.remove();
    this.c.profile.tutorialSeen = true;
    this.c.persistProfile();
    // Focus lost with the callout goes to the control a newcomer wants next.
    if (hadFocus) this.c.root.querySelector<HTMLElement>('[data-main-action]:not([disabled]):not([hidden])')?.focus({ preventScroll: true });
  }

  private draw(): void {
    const step = GUIDE_STEPS[this.step];
    if (!step) return;
    const last = this.step === GUIDE_STEPS.length - 1;
    render(
      html`<section
        class="guide-callout"
        data-guide
        role="dialog"
        aria-modal="false"
        aria-labelledby="guide-heading"
        aria-describedby="guide-text"
      >
        <h2 class="guide-heading" id="guide-heading">${step.heading}</h2>
        <p class="guide-text" id="guide-text" aria-live="polite">${step.text}</p>
        <p class="guide-beyond" aria-hidden="true"></p>
        <div class="guide-actions">
          <span class="guide-count">Step ${this.step + 1} of ${GUIDE_STEPS.length}</span>
          <button type="button" class="guide-skip" data-guide-skip @click=${() => this.close()}>SKIP GUIDE</button>
          <button type="button" class="guide-next" data-guide-next @click=${() => this.next()}>${last ? 'FINISH' : 'NEXT'}</button>
        </div>
      </section>`,
      this.layer,
    );
    this.place();
  }

  /** Puts the callout beside its control; with the control not on show, at the top of the screen. */
  place(): void {
    const step = GUIDE_STEPS[this.step];
    const callout = this.layer.querySelector<HTMLElement>('[data-guide]');
    if (!step || !callout) return;
    const win = this.c.root.ownerDocument.defaultView;
    const view = { width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 };
    const target = this.c.root.querySelector(step.anchor);
    const anchor = target ? boxOf(target) : null;
    // A control beyond the screen's edge (a short landscape screen scrolls) is pointed at, not scrolled to:
    // scrolling under a pointer that may press again would move the cabinet beneath it.
    const beyond = anchor && anchor.top >= view.height ? 'below' : anchor && anchor.top + anchor.height <= 0 ? 'above' : null;
    if (beyond) callout.dataset.beyond = beyond;
    else delete callout.dataset.beyond;
    const size = { width: callout.offsetWidth, height: callout.offsetHeight };
    const controls: Box[] = [];
    for (const el of this.c.root.querySelectorAll(CONTROLS)) {
      if (el === target || target?.contains(el)) continue;
      // A focusable container (the scrolling stage, a felt) is counted by the controls inside it.
      if (el.querySelector(CONTROLS)) continue;
      const box = boxOf(el);
      if (box) controls.push(box);
    }
    const spot = anchor
      ? placeCallout(anchor, size, view, controls)
      : { left: Math.max(EDGE, (view.width - size.width) / 2), top: EDGE, side: 'below' as const };
    callout.style.left = `${Math.round(spot.left)}px`;
    callout.style.top = `${Math.round(spot.top)}px`;
    callout.dataset.side = spot.side;
  }
}

/** Start-up: a profile that has not seen the guide opens it over the cabinet. */
export function openGuideIfUnseen(c: Cabinet): Guide | null {
  return c.profile.tutorialSeen || c.playBlocked ? null : new Guide(c);
}
