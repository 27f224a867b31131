// The modal panel: which view it shows, opening it over the cabinet and closing it with the focus
// handed back to where it was.

import { render, type TemplateResult } from 'lit-html';

export class ModalPanel<C> {
  /** The view on show, or null while the panel is closed. */
  view: ((cabinet: C) => TemplateResult) | null = null;
  private focusBefore: HTMLElement | null = null;

  constructor(readonly element: HTMLDialogElement) {}

  get open(): boolean {
    return this.view !== null;
  }

  get content(): HTMLElement {
    return this.element.querySelector<HTMLElement>('[data-panel-content]') ?? this.element;
  }

  /** Shows the view, opening the panel if it is closed; `draw` renders it. */
  show(view: (cabinet: C) => TemplateResult, draw: () => void): void {
    const panel = this.element;
    const wasOpen = this.open;
    this.view = view;
    if (!wasOpen) {
      const active = panel.ownerDocument.activeElement;
      this.focusBefore = active instanceof HTMLElement ? active : null;
      if (typeof panel.showModal === 'function' && !panel.open) panel.showModal();
      else panel.setAttribute('open', '');
    }
    draw();
    this.content.scrollTop = 0;
    panel.scrollTop = 0;
    // A panel that opens puts the focus on its CONTINUE; one that changes its page puts it on the page,
    // which scrolls with the arrow and page keys, rather than leaving it on a control that is gone.
    const focusTarget = wasOpen ? this.content : panel.querySelector<HTMLElement>('[data-panel-continue]');
    requestAnimationFrame(() => focusTarget?.focus({ preventScroll: true }));
  }

  /** Renders the view on show into the panel. */
  render(cabinet: C): void {
    if (this.view) render(this.view(cabinet), this.content);
  }

  /** `value` is the closing reason, such as "continue" or "cancel"; answers whether it was open. */
  close(value: string): boolean {
    const panel = this.element;
    if (!this.open) return false;
    this.view = null;
    if (panel.open && typeof panel.close === 'function') panel.close(value);
    else panel.removeAttribute('open');
    render('', this.content);
    const target = this.focusBefore;
    this.focusBefore = null;
    requestAnimationFrame(() => {
      if (target && target.isConnected) target.focus({ preventScroll: true });
    });
    return true;
  }
}
