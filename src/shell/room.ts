// What a room plugs into the cabinet. The shell never imports a room: rooms are handed to the
// cabinet at start-up (src/rooms.ts) and reached only through this interface.

import type { TemplateResult } from 'lit-html';
import type { RoomId } from '../core/clean';
import type { PendingRound } from '../core/pending-round';
import type { Cabinet } from './cabinet';

export interface Highlight {
  readonly label: string;
  readonly value: string;
}

export interface MainButton {
  readonly text: string;
  readonly disabled: boolean;
  /** The draw style of the Deuces DRAW button. */
  readonly draw?: boolean;
  /** Not shown at all, as during a Blackjack decision. */
  readonly hidden?: boolean;
  /** A spoken label when the text alone does not say enough. */
  readonly label?: string;
}

/** The MAX control of the bet row. */
export interface MaxControl {
  readonly text: string;
  readonly label: string;
  readonly disabled: boolean;
  press(c: Cabinet): void;
}

/**
 * The bet row of a room whose wager is not the plain `bet` (chips, line bets). The shell's own
 * plain-bet behaviour serves every room that leaves this out.
 */
export interface RoomWager {
  /** The status panel's BET figure and its tooltip. */
  figure(c: Cabinet): { readonly value: string; readonly title: string };
  max(c: Cabinet): MaxControl;
  /** `setWager`: the shell has already checked that no round, pause or ladder is open. */
  set(c: Cabinet, value: number, play: boolean): void;
  /** `stepWager` with direction +1 or −1, under the same checks. */
  step(c: Cabinet, direction: number): void;
  /** Re-fits the wager in every full refresh while no round is open. */
  fit(c: Cabinet): void;
  /** An extra reason to lock the bet row, such as free spins that remain. */
  locked?(c: Cabinet): boolean;
}

export interface RoomModule {
  readonly id: RoomId;
  /** The main action button and its keys. Whatever it throws is caught by the cabinet. */
  mainAction(c: Cabinet): void | Promise<void>;
  mainButton(c: Cabinet): MainButton;
  /** The room's stage region. */
  stage(c: Cabinet): TemplateResult;
  /** Controls of the room's own shown in the controls row, such as the Blackjack moves. */
  controls?(c: Cabinet): TemplateResult | null;
  paytableStrip(c: Cabinet): readonly [Highlight, Highlight, Highlight];
  /** The rules page in the modal panel; its heading carries the id "panel-heading". */
  paytablePanel(c: Cabinet): TemplateResult;
  /** The room's bet row when it differs from the plain bet. */
  readonly wager?: RoomWager;
  /**
   * A key of the room's own, already lower-cased; answers whether the key was used. Runs before the
   * shared shortcuts, only when no modifier is held, no panel is open and the focused control does
   * not use the key itself.
   */
  key?(c: Cabinet, key: string, event: KeyboardEvent): boolean;
  /** HINT: answers whether the room gave advice; otherwise the shell answers with `hintRefusal`. */
  hint?(c: Cabinet): boolean;
  /** Whether HINT is enabled now; always, where the room has `hint` and leaves this out. */
  hintEnabled?(c: Cabinet): boolean;
  /** The refusal text of HINT in this room; "Deal a poker hand first." when left out. */
  readonly hintRefusal?: string;
  /** The credits that a switch away would forfeit now. */
  committedWager(c: Cabinet): number;
  /** The round that waits for the player, for the save step; null when none waits. */
  capture?(c: Cabinet): PendingRound | null;
  /**
   * Start-up restore of a stored waiting round: answers whether this room took it. It sets the
   * cabinet state and `activeGame` and shows the room's restore message.
   */
  restore?(c: Cabinet, round: PendingRound): boolean;
  /**
   * A switch away while `forfeit` credits are committed (0 when none): the room's own counters and
   * rollbacks. The shell has already raised both tokens and set `lastWin` and `streak` to 0 on a
   * forfeit; it resets the shared cabinet state afterwards.
   */
  leave?(c: Cabinet, forfeit: number): void;
  /** Entering the room, at start-up and after a switch: puts its remembered table on show. */
  enter?(c: Cabinet): void;
  /** Ends running motions at once as interrupted: the page is hidden or left, or the room is left. */
  interrupt?(c: Cabinet): void;
}
