// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { Cabinet } from '../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../shell/page.fixture';
import { recordCabinetReward } from './cabinet-rewards';
import { dayKey, weekKey } from './periods';

// A Wednesday at noon local time.
const NOW = new Date(2026, 11, 23, 12).getTime();
/**
 * One day before the mocked clock. A daily record keyed to it is out of date when the cabinet
 * opens, while the weekly record of the same fixture still counts.
 */
const YESTERDAY = new Date(2026, 11, 22, 12);

/**
 * The two arrays are the ones the cabinet's hooks write to, so a test can read them after any
 * press without asking again.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  events: string[];
  soundSwitches: boolean[];
}

/**
 * Mounts a real cabinet on in-memory storage. Without a stored profile it starts as a new player.
 */
function rig(stored?: object): Rig {
  const events: string[] = [];
  const soundSwitches: boolean[] = [];
  const { cabinet, storage } = mountCabinet({
    stored,
    sound: { unlock() {}, setEnabled: (on) => void soundSwitches.push(on), play() {} },
    // Notes the type of the event and then passes it on to the real recorder, so the rewards still
    // change and a test can check the event and its effect together.
    recordReward: (profile, event) => {
      events.push(event.type);
      return recordCabinetReward(profile, event);
    },
  });
  return { cabinet, storage, events, soundSwitches };
}

/**
 * What was written to storage, as opposed to the profile in memory; a setting that was flipped but
 * not saved shows up as a difference between the two.
 */
function saved(r: Rig): Record<string, unknown> {
  return storedRecord(r.storage);
}

/**
 * Templates carry line breaks and indentation, which are collapsed to single spaces. A missing
 * node reads as an empty string, so the comparison fails with a readable difference instead of a
 * thrown error.
 */
function text(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Looked up anew on each call, so it follows whatever view the panel holds at that moment.
 */
function panel(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-panel-content]') as HTMLElement;
}

/**
 * Throws with the selector when the button is missing, which names the cause better than a failed
 * click on null. Call it again after a press when the redrawn state matters.
 */
function button(selector: string): HTMLButtonElement {
  const found = panel().querySelector<HTMLButtonElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/**
 * One array per table row with the heading cell first, so a row reads as label and then value.
 */
function rows(selector: string): string[][] {
  return [...panel().querySelectorAll(`${selector} tr`)].map((tr) => [...tr.children].map(text));
}

/** Opens a view and lets the panel's own focus step run first, as it would long before a tap. */
async function open(r: Rig, view: 'info' | 'rewards'): Promise<void> {
  if (view === 'info') r.cabinet.openInfo();
  else r.cabinet.openRewards();
  // The clock is fake, so the delayed focus step runs only when time is moved on. The async form
  // also lets pending promises settle between timers.
  await vi.advanceTimersByTimeAsync(50);
}

/**
 * Each count is different enough to show which ones are added up. The retired baccarat table has
 * 50 rounds and the unknown hand 99, so either one slipping into a total would be plain to see.
 */
const FIXTURE = {
  credits: 1234,
  handsPlayed: 40,
  // Winners of every room; the Deuces tallies below hold 12 of the 40 hands.
  wins: 90,
  handStats: { 'three-kind': 8, 'two-pair': 4, 'not-a-hand': 99 },
  biggestWin: 1500,
  blackjackStats: { rounds: 5 },
  slotStats: { spins: 7 },
  modernSlotStats: { spins: 3 },
  expandedStats: { roulette: { rounds: 2 }, craps: { rounds: 1 }, baccarat: { rounds: 50 }, 'three-card': { rounds: 4 }, keno: { rounds: 6 } },
  fastMode: false,
  soundEnabled: true,
  reducedMotion: false,
  doubleEnabled: true,
  rewards: {
    schemaVersion: 2,
    daily: { key: dayKey(YESTERDAY), rounds: 3, rooms: ['deuces'], completed: ['rounds'] },
    weekly: { key: weekKey(new Date(NOW)), rounds: 14, rooms: ['deuces', 'keno'], completed: ['rounds'] },
    totals: { rounds: 14, dailySets: 1, rooms: ['deuces', 'keno'] },
    loyalty: { currentDays: 2, bestDays: 3, activeDays: 4, lastDayOrdinal: 20809, nextForgivenessAt: 7 },
    badges: ['first-finish'],
    collection: { unlocked: ['classic', 'aurora'], selected: 'classic' },
    recovery: { lastGrantAtMs: 0, totalGrants: 3 },
  },
};

beforeEach(() => {
  // The clock is set before any cabinet is mounted, because opening one compares the stored day
  // and week with the current date.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives the real timers back, so the fake clock does not leak into later tests.
  vi.useRealTimers();
});

describe('the information and settings panel', () => {
  // Both links replace the view inside the open panel. The button that was pressed goes away with
  // the old view, so the focus has to land on the new content.
  it.each(['[data-info-rules]', '[data-info-rewards]'])('moves the focus onto the page that %s brings up, which scrolls by keyboard', async (selector) => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    button(selector).click();
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(panel());
    // The content needs a tab stop to be scrolled with the arrow keys, and the region role and a
    // label that resolves to real text tell a screen reader what it has landed on.
    expect(panel().getAttribute('tabindex')).toBe('0');
    expect(panel().getAttribute('role')).toBe('region');
    expect(text(document.getElementById(panel().getAttribute('aria-labelledby') ?? ''))).not.toBe('');
  });

  it('shows the statistics, the settings and the rooms of the profile', async () => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    // Opened from the cabinet, the panel puts the focus on its continue button, unlike the move
    // between pages in the test above.
    expect(document.activeElement).toBe(document.querySelector('[data-panel-continue]'));
    expect(text(panel().querySelector('h2#panel-heading'))).toBe('Lustrel Galvane Casino');
    expect(text(panel().querySelector('p'))).toBe(
      'Eight distinct switchable rooms share one persistent practice-credit balance. New local profiles begin with 500 credits. Nothing is purchased, transferred, wagered for money or redeemable.',
    );
    // The win rate is (8 + 4) / 40 = 30%. It comes from the hand tallies and not from the stored
    // 90 wins, which cover every room.
    expect(rows('[data-info-stats]')).toEqual([
      ['Current limit room', 'GOLD ROOM · 25'],
      // 40 hands + 5 + 7 + 3 + the table rooms without baccarat (2 + 1 + 4 + 6)
      ['Rounds, hands and spins', '68'],
      ['Poker win rate', '30%'],
      ['Biggest win', '1,500'],
      ['Return streak', '2 days'],
      ['Recovery grants', '3 total · 15-minute timer'],
    ]);
    // The last row is no toggle: it states the recovery rule in the same table, so there are six
    // rows but five buttons.
    expect(rows('[data-info-settings]')).toEqual([
      ['Double or Nothing', 'ON'],
      ['Sound', 'ON'],
      ['Fast play', 'OFF'],
      ['Reduced motion', 'OFF'],
      ['Coach', 'OFF'],
      ['Practice recovery', '100 only at zero · every 15 minutes'],
    ]);
    expect(button('[data-setting="double"]').getAttribute('aria-label')).toBe('ON, Double or Nothing');
    // In the order of the rows: Double or Nothing and Sound are on in the fixture, Fast play and
    // Reduced motion are off, and Coach is not stored and so starts off.
    expect([...panel().querySelectorAll('[data-setting]')].map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
    // Only third-level headings are listed; the decisions heading inside the insights is an h4 and
    // does not count here.
    expect([...panel().querySelectorAll('h3')].map(text)).toEqual(['SETTINGS', 'PROFILE', 'ROOMS', 'PRACTICE INSIGHTS']);
    // The slice skips the opening paragraph and takes the next two. The profile's own paragraph is
    // excluded because it stands between them and the opening one.
    expect([...panel().querySelectorAll('p:not([data-info-profile])')].slice(1, 3).map(text)).toEqual([
      'Deuces Wild · Blackjack · Galvane 77 · Lustrel Cascade · Roulette · Craps · Three Card Poker · Keno.',
      'Higher limits unlock automatically with balance; odds do not change.',
    ]);
  });

  it('shows a win rate of 0 before any hand, and never above 100 with stale tallies', async () => {
    // No hands played would make the rate 0 / 0, and the row must still read 0%.
    const fresh = rig();
    await open(fresh, 'info');
    expect(rows('[data-info-stats]')[2]).toEqual(['Poker win rate', '0%']);
    // Nine tallied hands against 4 played would be 225%, so the rate is held at 100%.
    const stale = rig({ ...FIXTURE, handsPlayed: 4, handStats: { flush: 9 } });
    await open(stale, 'info');
    expect(rows('[data-info-stats]')[2]).toEqual(['Poker win rate', '100%']);
  });

  // The starting values repeat those of the fixture, with Coach at its default. A change to a
  // setting in the fixture needs the same change here.
  const TOGGLES = [
    { key: 'double', field: 'doubleEnabled', before: true },
    { key: 'sound', field: 'soundEnabled', before: true },
    { key: 'fast', field: 'fastMode', before: false },
    { key: 'motion', field: 'reducedMotion', before: false },
    { key: 'coach', field: 'coachEnabled', before: false },
  ] as const;

  it.each(TOGGLES)('a press on "$key" flips $field, saves it and keeps the focus there', async ({ key, field, before }) => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    const toggle = button(`[data-setting="${key}"]`);
    // A scripted click does not move the focus as a real tap can, so the button is focused first.
    toggle.focus();
    toggle.click();
    expect(r.cabinet.profile[field]).toBe(!before);
    expect(saved(r)[field]).toBe(!before);
    // Fetched again after the press, so the text and state are read from what the redraw left in
    // the page.
    const redrawn = button(`[data-setting="${key}"]`);
    expect(text(redrawn)).toBe(before ? 'OFF' : 'ON');
    expect(redrawn.getAttribute('aria-pressed')).toBe(before ? 'false' : 'true');
    // Moving past the panel's delayed focus step shows that it does not pull the focus away from
    // the toggle.
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(redrawn);
    expect(r.cabinet.panelOpen).toBe(true);
  });

  it('changes the cabinet at once: FAST button, fast marker and the synthesizer', async () => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    // A function and not a stored element, so each check reads the button as it stands after the
    // latest redraw.
    const fastButton = () => document.querySelector('.fast-toggle');
    expect(text(fastButton())).toBe('FAST OFF');
    button('[data-setting="fast"]').click();
    expect(text(fastButton())).toBe('FAST ON');
    expect(fastButton()?.getAttribute('aria-pressed')).toBe('true');
    expect(r.cabinet.root.hasAttribute('data-fast')).toBe(true);
    button('[data-setting="sound"]').click();
    // Sound has its own path through the cabinet, so the test also looks at what the synthesizer
    // was told, not just at the button.
    expect(r.soundSwitches.at(-1)).toBe(false);
    expect(document.querySelector('.sound-toggle')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('closes an open Double or Nothing ladder when turned off, unless an action is running', async () => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    const close = vi.spyOn(r.cabinet, 'closeLadder');
    // A stake is set directly to stand for an open ladder, and the busy flag for an action still
    // running.
    r.cabinet.state.bonusStake = 10;
    r.cabinet.state.busy = true;
    // Three presses cover the cases. Turned off while busy, the ladder stays; turned on again,
    // there is nothing to close; turned off while idle, it closes once.
    button('[data-setting="double"]').click();
    expect(close).not.toHaveBeenCalled();
    button('[data-setting="double"]').click();
    expect(r.cabinet.profile.doubleEnabled).toBe(true);
    expect(close).not.toHaveBeenCalled();
    r.cabinet.state.busy = false;
    button('[data-setting="double"]').click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(r.cabinet.state.bonusStake).toBe(0);
    // Closing clears the stake of 10 and leaves the balance where it was.
    expect(r.cabinet.profile.credits).toBe(1234);
  });

  it('keeps the new setting for the session when the save is refused', async () => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    // Refused after the panel is open, so mounting is not affected and the press is the write that
    // fails.
    r.storage.refuse = true;
    button('[data-setting="motion"]').click();
    // The profile is changed before the save is tried, so a refusal costs the stored copy but not
    // the setting in use.
    expect(r.cabinet.profile.reducedMotion).toBe(true);
    expect(r.cabinet.message.heading).toBe('SAVE UNAVAILABLE');
    expect(text(button('[data-setting="motion"]'))).toBe('ON');
  });
});

describe('the Practice Rewards panel', () => {
  it('shows the streak, the rolled-over missions, the badges, the collection and the recovery rule', async () => {
    const r = rig(FIXTURE);
    await open(r, 'rewards');
    const content = panel();
    expect(text(content.querySelector('h2#panel-heading'))).toBe('Practice Rewards');
    expect(text(content.querySelector('.rewards-note strong'))).toBe('Free practice only.');
    expect(text(content.querySelector('.rewards-note'))).toBe(
      'Free practice only. These optional goals unlock badges and cabinet colours. They never change cards, reels, odds, payouts, limits or balances, carry no purchase, transfer or cash value, and progress stays on this device.',
    );
    // The fixture has 4 active days and the next forgiveness at 7, hence 4/7.
    expect(text(content.querySelector('[data-streak-card]'))).toBe(
      'RETURN STREAK 2 days Forgiveness progress: 4/7 active days. Skipping play never removes an unlock.',
    );
    expect([...content.querySelectorAll('h3')].map(text)).toEqual([
      'DAILY MISSIONS',
      'WEEKLY MISSIONS',
      'MASTERY BADGES',
      'COLLECTION',
      'PRACTICE RECOVERY',
    ]);
    // The first list is the daily set and the second the weekly one. Each item is reduced to what
    // a player sees or hears, and the progress values are compared as attribute strings.
    const [daily, weekly] = [...content.querySelectorAll('.mission-list')].map((list) =>
      [...list.querySelectorAll('li')].map((li) => ({
        line: text(li.querySelector('strong')),
        description: text(li.querySelector('small')),
        complete: li.classList.contains('complete'),
        bar: [li.querySelector('progress')?.getAttribute('value'), li.querySelector('progress')?.getAttribute('max')],
        label: li.querySelector('progress')?.getAttribute('aria-label'),
      })),
    );
    // Yesterday's daily record was replaced on opening; this week's record keeps its progress.
    expect(daily?.map((row) => row.line)).toEqual(['Warm Up · 0/3', 'Room Tour · 0/2', 'Know the Table · 0/1']);
    expect(daily?.[0]).toMatchObject({ description: 'Complete three practice rounds in any room.', complete: false });
    // The stored 14 rounds are shown as 12 of 12, so a bar never runs past its goal, and
    // completion is written in the line and in the spoken label as well.
    expect(weekly).toEqual([
      {
        line: 'Weekly Circuit · 12/12 · COMPLETE',
        description: 'Complete twelve practice rounds over the week.',
        complete: true,
        bar: ['12', '12'],
        label: 'Weekly mission: Weekly Circuit, 12 of 12, complete',
      },
      {
        line: 'Full Floor · 2/4',
        description: 'Complete practice rounds in four different rooms.',
        complete: false,
        bar: ['2', '4'],
        label: 'Weekly mission: Full Floor, 2 of 4',
      },
      {
        line: 'Rules Check · 0/1',
        description: 'Review a paytable or rules panel this week.',
        complete: false,
        bar: ['0', '1'],
        label: 'Weekly mission: Rules Check, 0 of 1',
      },
    ]);
    // The profile itself has the new day's key and no rounds, so the roll-over is real and not
    // just a matter of display.
    expect(r.cabinet.profile.rewards.daily).toMatchObject({ key: dayKey(new Date(NOW)), rounds: 0 });
    // The first badge is stored as earned. The 14 total rounds fall short of the 25 that the last
    // one asks for, and two rooms fall short of every room.
    expect([...content.querySelectorAll('.badge-list li')].map((li) => [text(li), li.classList.contains('earned')])).toEqual([
      ['First Circuit Earned · Complete one practice round.', true],
      ['Rules Reader Locked · Open a paytable or rules panel.', false],
      ['Room Explorer Locked · Complete a round in every available practice room.', false],
      ['Steady Practice Locked · Complete 25 practice rounds over any amount of time.', false],
    ]);
    // Three states are covered: selected, unlocked but not in use, and locked. Only the locked
    // ones are disabled, and the label of each button says its state in words.
    expect(
      [...content.querySelectorAll<HTMLButtonElement>('[data-style]')].map((b) => [
        b.dataset.style,
        text(b),
        b.getAttribute('aria-pressed'),
        b.disabled,
        b.getAttribute('aria-label'),
      ]),
    ).toEqual([
      ['classic', 'Lustrel Classic SELECTED', 'true', false, 'Lustrel Classic. The original cyan and gold cabinet. Selected'],
      ['aurora', 'Aurora Current USE STYLE', 'false', false, 'Aurora Current. A cool violet and mint cabinet accent. Unlocked'],
      ['midnight', 'Midnight Circuit LOCKED', 'false', true, 'Midnight Circuit. A deep blue and silver cabinet accent. Locked'],
      ['gilded', 'Gilded Galvane LOCKED', 'false', true, 'Gilded Galvane. A warm amber and teal cabinet accent. Locked'],
    ]);
    // The recovery rule is the panel's last paragraph; one added below it would break this lookup.
    expect(text([...content.querySelectorAll('p')].at(-1))).toBe(
      'Only at a zero balance: 100 practice credits, available once every rolling 15 minutes. Reloading does not restart the timer. Recovery never changes a result or payout.',
    );
  });

  it('applies an unlocked style to the page, saves it, keeps the focus and announces it', async () => {
    const r = rig(FIXTURE);
    await open(r, 'rewards');
    const announcer = document.getElementById('reward-announcer');
    // Aurora is unlocked in the fixture but not selected, so this press is a real change.
    button('[data-style="aurora"]').click();
    expect(document.body.dataset.cosmetic).toBe('aurora');
    expect(text(announcer)).toBe('Cabinet style selected.');
    // Read from storage, so the choice is shown to outlast the page.
    expect((saved(r).rewards as { collection: { selected: string } }).collection.selected).toBe('aurora');
    const aurora = button('[data-style="aurora"]');
    expect([text(aurora), aurora.getAttribute('aria-pressed')]).toEqual(['Aurora Current SELECTED', 'true']);
    expect(text(button('[data-style="classic"]'))).toBe('Lustrel Classic USE STYLE');
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(aurora);
    // A second press on the style already in use keeps it and is announced as no change, so a
    // screen reader user still hears an answer.
    aurora.click();
    expect(text(announcer)).toBe('Cabinet style unchanged.');
    expect(document.body.dataset.cosmetic).toBe('aurora');
  });

  it('offers no press on a locked style', async () => {
    const r = rig(FIXTURE);
    await open(r, 'rewards');
    const gilded = button('[data-style="gilded"]');
    expect(gilded.disabled).toBe(true);
    // A disabled button takes no click, so the page and the profile both keep the classic style.
    gilded.click();
    expect(document.body.dataset.cosmetic).toBe('classic');
    expect(r.cabinet.profile.rewards.collection.selected).toBe('classic');
  });
});

describe('both panels', () => {
  // The first two cases leave out the next forgiveness day and still read out of 7. In the third a
  // token is ready, and that message replaces the progress count. One day takes the singular.
  it.each([
    [{ currentDays: 1, activeDays: 1, forgivenessTokens: 0 }, '1 day', 'Forgiveness progress: 1/7 active days.'],
    [{ currentDays: 2, activeDays: 2, forgivenessTokens: 0 }, '2 days', 'Forgiveness progress: 2/7 active days.'],
    [{ currentDays: 8, activeDays: 9, forgivenessTokens: 1, nextForgivenessAt: 14 }, '8 days', 'One missed-day forgiveness is ready.'],
  ])('read a return streak of %o as "%s"', async (loyalty, days, smallPrint) => {
    // Only the streak is replaced; the rest of the rewards stay as in the fixture, so the row
    // numbers used below still hold.
    const r = rig({ ...FIXTURE, rewards: { ...FIXTURE.rewards, loyalty: { ...loyalty, lastDayOrdinal: 20809 } } });
    await open(r, 'info');
    expect(rows('[data-info-stats]')[4]).toEqual(['Return streak', days]);
    // Both panels must word the same streak alike, so each is opened on the same cabinet.
    await open(r, 'rewards');
    expect(text(panel().querySelector('.streak-days'))).toBe(days);
    expect(text(panel().querySelector('[data-streak-card] small'))).toBe(`${smallPrint} Skipping play never removes an unlock.`);
  });

  it('record no rules-viewed event, unlike the paytable', async () => {
    const r = rig(FIXTURE);
    await open(r, 'info');
    await open(r, 'rewards');
    r.cabinet.closePanel('continue');
    r.cabinet.openRewards();
    // The one event comes from mounting. Two openings of the rewards and a close in between have
    // added nothing.
    expect(r.events).toEqual(['app-open']);
    expect(r.cabinet.profile.rewards.totals.rulesViews).toBe(0);
    r.cabinet.openPaytable();
    // The paytable adds its event at once, which is what counts towards the rules missions and the
    // rules badge.
    expect(r.events).toEqual(['app-open', 'rules-viewed']);
  });
});

describe('the information panel on any screen', () => {
  it('leads to the active room rules page, counted as a rules view, and to the rewards', async () => {
    // Starts in a room other than the default one, so the link has to follow the active room.
    const r = rig({ activeGame: 'keno' });
    await open(r, 'info');
    const rules = document.querySelector<HTMLButtonElement>('[data-info-rules]');
    // The visible words come first in the label, so that voice control can find the button by what
    // is written on it.
    expect(rules?.getAttribute('aria-label')).toBe('ROOM RULES, open the rules and paytable of VIDEO KENO');
    rules?.click();
    // Checked without moving the clock: the rules page takes the place of the information view
    // within the click itself.
    expect(document.querySelector('#panel-heading')?.textContent).toBe('Video Keno');
    expect(r.cabinet.profile.rewards.totals.rulesViews).toBe(1);
    // The rules page has replaced the information view, so that has to be opened again before its
    // second link can be pressed.
    await open(r, 'info');
    document.querySelector<HTMLButtonElement>('[data-info-rewards]')?.click();
    expect(document.querySelector('#panel-heading')?.textContent).toBe('Practice Rewards');
  });
});
