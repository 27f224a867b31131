// The parts every card room's rules page and strategy page share: the perfect-play return with its
// way to the strategy chart, and the way back from the chart to the rules.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Cabinet } from '../shell/cabinet';
import { formatPercent } from '../core/percent';

type PanelView = (c: Cabinet) => TemplateResult;

/** "PERFECT PLAY RETURNS {x}%", what it is measured on, and the button that opens the chart. */
export function perfectPlayBlock(c: Cabinet, rate: number, note: string, chart: PanelView | null): TemplateResult {
  return html`<div class="perfect-play" data-perfect-play>
    <p class="perfect-play-figure" data-perfect-play-figure>PERFECT PLAY RETURNS ${formatPercent(rate)}</p>
    <p class="perfect-play-note">${note}</p>
    ${chart
      ? html`<button type="button" class="perfect-play-open" data-strategy-open @click=${() => c.openPanel(chart)}>
          STRATEGY CHART
        </button>`
      : nothing}
  </div>`;
}

/** The button at the top of a strategy page that shows the room's rules page again. */
export function backToRules(c: Cabinet, rules: PanelView): TemplateResult {
  return html`<button type="button" class="strategy-back" data-strategy-back @click=${() => c.openPanel(rules)}>
    BACK TO RULES
  </button>`;
}

/** The coach's answer to HINT: the message, the hint cue (the error cue when there is nothing to judge yet) and a refresh. */
export function coachHintAnswer(c: Cabinet, text: string, judged: boolean): void {
  c.showMessage('HINT', text);
  c.playSound(judged ? 'hint' : 'error');
  c.commit();
}
