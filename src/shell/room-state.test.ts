/*
 * Checks that declared room states are created on first use in each cabinet's own store, and that
 * a reset refills the same object instead of replacing it. Two declarations serve all the tests:
 * one keeps some fields over a reset, the other keeps none.
 */
import { describe, expect, it } from 'vitest';
import { createRoomStates, resetRoomStates, roomState } from './room-state';

const cabinet = () => ({ state: { rooms: createRoomStates() } });

interface Felt {
  undo: number[];
  message: string;
  chosen: { type: string };
}

const felt = roomState<Felt>(() => ({ undo: [], message: '', chosen: { type: 'place' } }), {
  // undo is left out, so a reset takes it from a fresh create call.
  keepOnSwitch: ({ message, chosen }) => ({ message, chosen }),
});
const tray = roomState(() => ({ count: 20 }));

describe('room state', () => {
  it('gives each cabinet its own state, made once', () => {
    const a = cabinet();
    const b = cabinet();
    felt.of(a).undo.push(1);
    expect(felt.of(a)).toBe(felt.of(a));
    expect(felt.of(b).undo).toEqual([]);
    expect(felt.of(a).chosen).not.toBe(felt.of(b).chosen);
  });

  it('starts every state again on a switch, keeping what it declares and its identity', () => {
    const c = cabinet();
    // This reference is held across the reset, as a paused flow would hold it.
    const held = felt.of(c);
    held.undo.push(1, 2);
    held.message = 'Field bet placed.';
    held.chosen = { type: 'buy' };
    tray.of(c).count = 3;
    resetRoomStates(c.state.rooms);
    expect(felt.of(c)).toBe(held);
    // Object.assign lays the fresh fields down first and the kept ones over them.
    expect(held).toEqual({ undo: [], message: 'Field bet placed.', chosen: { type: 'buy' } });
    expect(tray.of(c).count).toBe(20);
  });

  it('leaves another cabinet alone on a switch', () => {
    const a = cabinet();
    const b = cabinet();
    tray.of(a).count = 3;
    tray.of(b).count = 4;
    resetRoomStates(a.state.rooms);
    expect([tray.of(a).count, tray.of(b).count]).toEqual([20, 4]);
  });
});
