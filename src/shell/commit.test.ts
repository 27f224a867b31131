// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import { storedRecord } from './page.fixture';

/** A cabinet whose asked-for drawings run only when the test says so. */
function rig(stored: object = {}) {
  const pending: (() => void)[] = [];
  // `stored` is spread last, so a test can replace the active game. Drawing tasks are held here
  // instead of run, which lets a test look at the cabinet between asking for a drawing and making
  // it.
  const mounted = mountCabinet({ stored: { activeGame: 'deuces', ...stored }, scheduleDraw: (task) => void pending.push(task) });
  const drawPending = () => {
    // `splice(0)` empties the list before the first task runs, so a drawing requested during this
    // pass stays in `pending` for the next call.
    for (const task of pending.splice(0)) task();
  };
  // What start-up asked for is behind us.
  drawPending();
  return { ...mounted, pending, drawPending };
}

describe('the commit path', () => {
  it('saves at once and draws once when the step ends, however many commits it makes', () => {
    const { cabinet, storage, pending, drawPending } = rig({ credits: 500 });
    // The spy goes on after `rig` has run the start-up drawing, so only this step's drawings are
    // counted; it still calls the real `draw`.
    const draw = vi.spyOn(cabinet, 'draw');
    cabinet.showMessage('FIRST', 'one');
    cabinet.commit({ save: true, animate: true });
    cabinet.showMessage('SECOND', 'two');
    cabinet.commit();
    cabinet.commit({ refresh: 'page' });
    // Stored before anything is shown: a killed page now finds the save.
    expect(storedRecord(storage).saveSerial).toBe(cabinet.profile.saveSerial);
    expect(draw).not.toHaveBeenCalled();
    // Three commits leave one task, because `DrawQueue.request` returns early while a drawing is
    // pending.
    expect(pending).toHaveLength(1);
    drawPending();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(cabinet.animateStage).toBe(true);
    expect(document.querySelector('.message-heading')?.textContent).toBe('SECOND');
  });

  it('a save in the middle of a step asks for no drawing of its own', () => {
    const { cabinet, storage, pending } = rig();
    const serial = cabinet.profile.saveSerial;
    cabinet.commit({ save: true, refresh: 'none' });
    expect(pending).toHaveLength(0);
    expect(storedRecord(storage).saveSerial).toBe(serial + 1);
  });

  it('runs what waits for the drawing after it, in order, and a direct draw serves the request', () => {
    const { cabinet, pending, drawPending } = rig();
    const draw = vi.spyOn(cabinet, 'draw');
    const seen: string[] = [];
    // Each entry records the draw count when the task runs, so `first 1` proves the drawing came
    // before it.
    cabinet.afterDraw(() => seen.push(`first ${draw.mock.calls.length}`));
    cabinet.afterDraw(() => seen.push(`second ${draw.mock.calls.length}`));
    expect(seen).toEqual([]);
    cabinet.draw();
    expect(seen).toEqual(['first 1', 'second 1']);
    // The direct draw cannot withdraw the task already scheduled; that task still runs, but
    // `flush` sees the request served.
    drawPending();
    // The scheduled drawing found nothing left to draw.
    expect(draw).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(0);
  });

  it('fits the wager to the balance before the save, as the whole-cabinet refresh does', () => {
    const { cabinet, storage } = rig({ credits: 500, bet: 5 });
    cabinet.profile.credits = 3;
    cabinet.commit({ save: true });
    expect(cabinet.profile.bet).toBe(3);
    expect(storedRecord(storage).bet).toBe(3);
    // The balance of 2 is now below the bet of 3, yet a `page` refresh saves the bet unchanged:
    // only the default refresh lowers it.
    cabinet.profile.credits = 2;
    cabinet.commit({ save: true, refresh: 'page' });
    expect(storedRecord(storage).bet).toBe(3);
  });

  it('a scheduled drawing that fails leaves the cabinet on the latest save, saying so, and draws again', () => {
    const { cabinet, pending, drawPending } = rig({ credits: 500 });
    cabinet.profile.credits = 480;
    cabinet.commit({ save: true });
    // This change is never saved, so finding 480 afterwards shows that the recovery went back to
    // the last save.
    cabinet.profile.credits = 1;
    vi.spyOn(cabinet, 'draw').mockImplementationOnce(() => {
      throw new Error('The page could not be drawn.');
    });
    drawPending();
    expect(cabinet.profile.credits).toBe(480);
    expect(cabinet.message).toMatchObject({ heading: 'ACTION UNAVAILABLE', text: 'The page could not be drawn.', tone: 'lose' });
    // The recovery can queue a new drawing because `drawScheduled` clears `pending` before calling
    // it. The mock throws only once, so this second drawing is real.
    expect(pending).toHaveLength(1);
    drawPending();
    expect(document.querySelector('.balance-figure')?.textContent).toBe('480');
  });

  it('by default draws as the step’s own run ends, before anything else reads the page', async () => {
    const { cabinet } = mountCabinet({ stored: { activeGame: 'deuces' }, scheduleDraw: undefined });
    // Lets any start-up drawing still queued as a microtask finish before the spy starts counting.
    await Promise.resolve();
    const draw = vi.spyOn(cabinet, 'draw');
    cabinet.showMessage('STEP', 'done');
    cabinet.commit();
    cabinet.commit();
    expect(draw).not.toHaveBeenCalled();
    // The drawing's microtask was queued by the first commit, ahead of this await's continuation,
    // so it has run when the test resumes.
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.message-heading')?.textContent).toBe('STEP');
  });
});
