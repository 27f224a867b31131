// What runs in each room, at rest and during a round, runs on the compositor: every running animation
// changes only transform and opacity, so a page at rest never repaints.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCabinet, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await openCabinet();
  // Without the ladder every round ends back at rest, whichever way it falls.
  await session.context.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, value);
    },
    ['morvanta-deuces-wild-v2', JSON.stringify({ credits: 5000, doubleEnabled: false, soundEnabled: false })] as const,
  );
  await session.page.reload();
  await session.page.waitForSelector('[data-main-action]');
});
afterAll(async () => {
  await session.close();
});

const area = (type: string): string => `[data-focus="pos:${type}::"]`;

/** A round as a player makes it: the bet placed first, then the presses that are its decisions. */
const ROUNDS: Record<string, { readonly bet?: string; readonly presses: readonly string[]; readonly optional?: string }> = {
  deuces: { presses: ['[data-main-action]', '[data-main-action]'] },
  blackjack: { presses: ['[data-main-action]'], optional: '[data-bj-move="stand"]' },
  slots: { presses: ['[data-main-action]'] },
  cascade: { presses: ['[data-main-action]'] },
  roulette: { bet: '[data-focus="target:outside:black"]', presses: ['[data-main-action]'] },
  craps: { bet: area('field'), presses: ['[data-main-action]'] },
  'three-card': { presses: ['[data-main-action]', '[data-three-card-play]'] },
  keno: { bet: '.keno-quick', presses: ['[data-main-action]'] },
};

/**
 * Each running animation's properties outside transform and opacity, as "name target: property".
 * Transitions are left out: they are one-shot answers to a hover or a press, over in a fifth of a
 * second, never a loop.
 */
async function offCompositor(s: Session): Promise<string[]> {
  return s.page.evaluate(() => {
    const allowed = new Set(['transform', 'opacity', 'offset', 'computedOffset', 'easing', 'composite']);
    return document
      .getAnimations()
      .filter((a) => a.playState === 'running' && !(a instanceof CSSTransition) && a.effect instanceof KeyframeEffect)
      .flatMap((a) => {
        const effect = a.effect as KeyframeEffect;
        const name = a instanceof CSSAnimation ? a.animationName : 'script';
        const target = `${effect.target?.nodeName ?? ''}.${effect.target?.getAttribute('class') ?? ''}${effect.pseudoElement ?? ''}`;
        const properties = new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame)));
        return [...properties].filter((p) => !allowed.has(p)).map((p) => `${name} ${target}: ${p}`);
      });
  });
}

/** The animations running now, read a few times over the next `ms`. */
async function sampled(s: Session, ms: number): Promise<{ running: number; off: string[] }> {
  const off = new Set<string>();
  let running = 0;
  for (let t = 0; t < ms; t += 150) {
    for (const entry of await offCompositor(s)) off.add(entry);
    running = Math.max(running, await s.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length));
    await s.page.waitForTimeout(150);
  }
  return { running, off: [...off] };
}

describe('motion in every room', () => {
  it.each(Object.keys(ROUNDS))('%s animates only transform and opacity, at rest and through a round', async (room) => {
    const { page } = session;
    await page.selectOption('[data-room-picker]', room);
    await page.waitForFunction((id) => document.getElementById('cabinet')?.dataset.room === id, room);
    await page.waitForSelector('.cabinet[data-phase="idle"]');
    const rest = await sampled(session, 600);
    // The atmosphere or the ornaments are always moving at rest, so the check reads something.
    expect(rest.running).toBeGreaterThan(0);
    expect(rest.off).toEqual([]);

    const { bet, presses, optional } = ROUNDS[room] ?? { presses: [] };
    if (bet) await page.click(bet);
    const during: string[] = [];
    for (const press of [...presses, ...(optional ? [optional] : [])]) {
      const ready = `${press}:not([disabled]):not([hidden])`;
      if (press === optional && (await page.locator(ready).count()) === 0) continue;
      await page.click(ready);
      during.push(...(await sampled(session, 1200)).off);
    }
    expect(during).toEqual([]);
    await page.waitForSelector('.cabinet[data-phase="idle"]', { timeout: 15_000 });
  });
});
