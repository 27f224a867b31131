// What a room plugs into the cabinet. The shell never imports a room: rooms are handed to the
// cabinet at start-up (src/rooms.ts) and reached only through this interface.

import type { nothing, TemplateResult } from 'lit-html';
import type { Profile } from '../core/profile';
import type { ExactReturn } from '../progress/exact-returns';
import type { RoomRecord, TypedRound } from '../core/room-definition';
import type { PendingRound, RoomId } from '../core/room-table';
import type { RoundResult } from '../core/round-history';
import type { Cabinet } from './cabinet';
import type { TablePresentation } from './state';

/** The fixed texts of a room's registry row. The title is the plain part followed directly by the emphasised part. */
export interface RoomTexts {
  readonly plain: string;
  readonly emphasis: string;
  readonly subtitle: string;
  readonly footer: string;
  readonly greeting: string;
  readonly pickerLabel: string;
}

/** A table motion's length in standard and fast play. */
export interface MotionTiming {
  readonly standard: number;
  readonly fast: number;
}

/**
 * Everything the cabinet knows of a room before it is loaded: its registry row, its stored data, and
 * how to load its screen and flow. Each room declares one in its folder; src/rooms.ts lists them.
 */
export interface RoomDefinition<Id extends string = string, F = object, R extends TypedRound = never>
  extends RoomRecord<Id, F, R> {
  readonly texts: RoomTexts;
  /** The table rooms (roulette, craps and the like): their motion, and a table status line when settled. */
  readonly table?: { readonly motion: MotionTiming };
  /** The return under perfect play, where the player's choices decide the return; figures the build worked out. */
  readonly perfectPlay?: ExactReturn;
  /** The cabinet phase in which the room's committed wager waits for the player's decision. */
  readonly decisionPhase?: string;
  /** The page's screen and the atmosphere's scene, where the room shares another room's. */
  readonly screen?: string;
  /** A felt of chips whose limit is the table limit, which counts the stakes lying on the felt. */
  readonly chipTable?: boolean;
  /** The room picker's spoken help in this room, where it differs from the shared one. */
  readonly switchHelp?: string;
  /**
   * Credits the room keeps lying on its felt between visits, outside the balance: they count toward
   * the table limit and the wallet limit in every room. `held` is the table on show while it animates.
   */
  readonly reservedStake?: (profile: Profile, held: TablePresentation | null) => number;
  /** The room's settled rounds as its own counters hold them; the table rooms' come from `tableStats`. */
  readonly settledRounds?: (profile: Profile) => number;
  /** Rows of the room's own in the information panel's statistics, label then value. */
  readonly statistics?: (profile: Profile) => readonly (readonly [string, string])[];
  /** One line shown on the message line at the player's first visit to the room. */
  readonly tip?: string;
  /** The folder under src/rooms/ whose room.css arrives with the room; left out when it has none. */
  readonly sheetFolder?: string;
  load(): Promise<RoomModule>;
}

export type Tone = 'win' | 'lose' | null;

/**
 * What `Cabinet.commit` brings up to date: the whole cabinet (the wager fitted to the balance, the
 * balance shown, the page drawn); the same with the balance figure left as the step staged it; the
 * page only, as a motion's steps do; or nothing, for a save in the middle of a step that draws later.
 */
export type Refresh = 'cabinet' | 'held-balance' | 'page' | 'none';

/** What a step asks of `Cabinet.commit`. */
export interface CommitOptions {
  /** Writes the profile, with the round that waits, to storage before anything is shown. */
  readonly save?: boolean;
  /** Whether the stage plays its dealing animation; left out, the last choice holds. */
  readonly animate?: boolean;
  /** 'cabinet' when left out. */
  readonly refresh?: Refresh;
}

export interface MessageLine {
  heading: string;
  text: string;
  tone: Tone;
}

/** A view of the modal panel. */
export type PanelView = (cabinet: Cabinet) => TemplateResult;

export interface RewardEvent {
  readonly type: 'round-completed' | 'rules-viewed' | 'app-open' | 'room-visit';
  readonly room?: RoomId;
  readonly roundToken?: number;
  /** For a settled round: what it took and what it paid back, for the practice insights. */
  readonly wager?: number;
  readonly returned?: number;
}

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

/** How a room's settled rounds are shown again, from the compact result it recorded. */
export interface RoomRecall {
  /** The outcome in words, such as "Three of a Kind" or "Pocket 17 red". */
  words(result: RoundResult): string;
  /** The result as the stage showed it when the round ended; null when the record cannot be drawn. */
  draw(result: RoundResult): TemplateResult | null;
  /** Shown above the room's stage rather than in its place: the felt or board takes the next action. */
  readonly besideStage?: boolean;
}

/** The Double or Nothing ladder that follows a win, in the rooms that offer it. */
export interface DoubleOrNothing {
  /** Offers the win, already in the balance, on the ladder; the ladder stays closed when the offer is off. */
  open(c: Cabinet, stake: number): void;
  /** The ladder panel in the stage; nothing while the ladder is closed. */
  render(c: Cabinet): TemplateResult | typeof nothing;
  /** A ladder key while the ladder is open; answers whether the key was the ladder's. */
  key(c: Cabinet, key: string, event: KeyboardEvent): boolean;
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
  /** The room's exact return where it does not depend on how the player plays; left out where it does. */
  exactReturn?(): ExactReturn;
  /** Re-fits the room's remembered choices (a chip, say) to the balance at every full refresh, in any room. */
  fitChoices?(c: Cabinet): void;
  /** Ends running motions at once as interrupted: the page is hidden or left, or the room is left. */
  interrupt?(c: Cabinet): void;
  /** The room's settled rounds shown again: LAST ROUND on entry and the ROUND HISTORY view. */
  readonly recall?: RoomRecall;
  /** Double or Nothing after a win, where the room offers it (src/shell/ladder.ts). */
  readonly ladder?: DoubleOrNothing;
}
