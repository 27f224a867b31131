// One Tab stop for a felt or a board: its positions are a toolbar with a roving focus. The arrow keys
// move between positions as they lie on the screen, Home and End go to the first and the last,
// Enter and Space press the focused one as any button. Tab enters at the position last focused.

/** The toolbar element of a felt or board; its positions carry `data-rove`. */
export const ROVE_GROUP = '[data-rove-group]';
const ITEM = '[data-rove]';

const DIRECTIONS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowRight: [1, 0],
  ArrowLeft: [-1, 0],
  ArrowDown: [0, 1],
  ArrowUp: [0, -1],
};

function usable(element: HTMLElement): boolean {
  return !element.closest('[hidden]') && !(element as HTMLButtonElement).disabled;
}

function positions(group: Element): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(ITEM)];
}

/** The position that takes the Tab stop: the one last focused, else a chosen one, else the first. */
function stopOf(group: HTMLElement, all: readonly HTMLElement[]): HTMLElement | undefined {
  const open = all.filter(usable);
  const current = group.dataset.roveCurrent;
  return (
    open.find((e) => e.dataset.rove === current) ??
    open.find((e) => e.classList.contains('is-selected') || e.getAttribute('aria-pressed') === 'true') ??
    open[0]
  );
}

/** Gives every felt and board under `root` exactly one Tab stop; the cabinet calls it after each drawing. */
export function syncRoving(root: ParentNode): void {
  for (const group of root.querySelectorAll<HTMLElement>(ROVE_GROUP)) {
    const all = positions(group);
    const stop = stopOf(group, all);
    for (const element of all) {
      const index = element === stop ? '0' : '-1';
      if (element.getAttribute('tabindex') !== index) element.setAttribute('tabindex', index);
    }
  }
}

/** A position that takes focus (by pointer, key or script) becomes its group's Tab stop. */
export function noteRovingFocus(target: EventTarget | null): void {
  if (!(target instanceof HTMLElement) || !target.matches(ITEM)) return;
  const group = target.closest<HTMLElement>(ROVE_GROUP);
  if (!group || group.dataset.roveCurrent === target.dataset.rove) return;
  group.dataset.roveCurrent = target.dataset.rove ?? '';
  syncRoving(group.parentElement ?? group);
}

function centre(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * The nearest position in a direction: ahead of the current one along the direction, with a position
 * in the same row (or column) preferred to a nearer one off it.
 */
function nextInDirection(from: HTMLElement, open: readonly HTMLElement[], [dx, dy]: readonly [number, number]): HTMLElement | undefined {
  const here = centre(from);
  let best: HTMLElement | undefined;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const element of open) {
    if (element === from) continue;
    const there = centre(element);
    const along = (there.x - here.x) * dx + (there.y - here.y) * dy;
    if (along < 1) continue;
    const across = Math.abs((there.x - here.x) * dy + (there.y - here.y) * dx);
    const score = along + 2.5 * across;
    if (score < bestScore) {
      bestScore = score;
      best = element;
    }
  }
  return best;
}

/** Moves the focus within a felt or board for an arrow, Home or End key; answers whether it did. */
export function roveKey(event: KeyboardEvent): boolean {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return false;
  const from = target.closest<HTMLElement>(ITEM);
  const group = target.closest<HTMLElement>(ROVE_GROUP);
  if (!from || !group) return false;
  const open = positions(group).filter(usable);
  let next: HTMLElement | undefined;
  if (event.key === 'Home') next = open[0];
  else if (event.key === 'End') next = open[open.length - 1];
  else {
    const direction = DIRECTIONS[event.key];
    if (!direction) return false;
    next = nextInDirection(from, open, direction);
  }
  event.preventDefault();
  if (!next || next === from) return true;
  next.focus({ preventScroll: true });
  next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  return true;
}
