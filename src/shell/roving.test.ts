// @vitest-environment happy-dom
// A felt as one Tab stop: arrows move between positions as they lie on the screen, skipping what is
// locked or not shown, and the position last focused keeps the Tab stop across drawings.
import { beforeEach, describe, expect, it } from 'vitest';
import { noteRovingFocus, roveKey, syncRoving } from './roving';

/** A felt of two rows of three positions, 100 px apart, with its boxes given to each button. */
function felt(): HTMLElement {
  document.body.innerHTML = `<div id="felt" role="toolbar" aria-label="Felt" data-rove-group>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<button type="button" data-rove="p${i}">${i}</button>`).join('')}
  </div>`;
  const group = document.getElementById('felt') as HTMLElement;
  group.querySelectorAll<HTMLElement>('[data-rove]').forEach((button, i) => {
    const x = (i % 3) * 100;
    const y = Math.floor(i / 3) * 100;
    button.getBoundingClientRect = () => new DOMRect(x, y, 80, 80);
  });
  syncRoving(document.body);
  return group;
}

const button = (id: string) => document.querySelector<HTMLButtonElement>(`[data-rove="${id}"]`) as HTMLButtonElement;
const stops = () => [...document.querySelectorAll<HTMLElement>('[data-rove][tabindex="0"]')].map((e) => e.dataset.rove);

function press(key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  Object.defineProperty(event, 'target', { value: document.activeElement });
  roveKey(event);
  return event;
}

function focus(id: string): void {
  button(id).focus();
  noteRovingFocus(button(id));
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('a felt with a roving focus', () => {
  it('has one Tab stop, on the first position until another is focused', () => {
    felt();
    expect(stops()).toEqual(['p0']);
    focus('p4');
    expect(stops()).toEqual(['p4']);
    syncRoving(document.body);
    expect(stops()).toEqual(['p4']);
  });

  it.each([
    ['p0', 'ArrowRight', 'p1'],
    ['p1', 'ArrowDown', 'p4'],
    ['p4', 'ArrowLeft', 'p3'],
    ['p4', 'ArrowUp', 'p1'],
    ['p2', 'ArrowRight', 'p2'],
    ['p4', 'Home', 'p0'],
    ['p1', 'End', 'p5'],
  ])('from %s, %s goes to %s', (from, key, to) => {
    felt();
    focus(from);
    expect(press(key).defaultPrevented).toBe(true);
    expect((document.activeElement as HTMLElement).dataset.rove).toBe(to);
  });

  it('passes over locked and hidden positions, and moves the Tab stop off one that is locked', () => {
    felt();
    focus('p0');
    button('p1').disabled = true;
    button('p2').hidden = true;
    // Nothing open is left in the row: the nearest open position ahead, in the next row, takes the focus.
    press('ArrowRight');
    expect((document.activeElement as HTMLElement).dataset.rove).toBe('p4');
    button('p0').disabled = true;
    syncRoving(document.body);
    expect(stops()).toEqual(['p3']);
  });

  it('leaves other keys and keys outside a felt alone', () => {
    felt();
    focus('p0');
    expect(press('Enter').defaultPrevented).toBe(false);
    document.body.insertAdjacentHTML('beforeend', '<button id="other">x</button>');
    (document.getElementById('other') as HTMLElement).focus();
    expect(press('ArrowRight').defaultPrevented).toBe(false);
  });
});
