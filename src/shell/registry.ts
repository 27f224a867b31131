// The eight rooms with their fixed texts, in picker order. Only registered rooms appear in the picker.

import type { RoomId } from '../core/clean';

/**
 * Every field is required, so a new room cannot be registered without all of its texts.
 */
export interface RoomTexts {
  readonly id: RoomId;
  /** The title is the plain part followed directly by the emphasised part. */
  readonly plain: string;
  readonly emphasis: string;
  readonly subtitle: string;
  readonly footer: string;
  readonly greeting: string;
  readonly pickerLabel: string;
}

/**
 * Each row is positional: id, plain, emphasis, subtitle, footer, greeting, pickerLabel. Everything
 * after the id is a string, so two swapped texts still compile. Object.freeze is shallow, so each
 * row object is frozen as well as the array. The first row doubles as the fallback of roomTexts,
 * so moving it changes more than the picker order.
 */
export const ROOM_TEXTS: readonly RoomTexts[] = Object.freeze(
  (
    [
      ['deuces', 'DEUCES ', 'WILD', 'LUSTREL GALVANE CASINO', 'DEUCES ARE WILD · NATURAL TWO PAIR WINS', 'Choose your wager and deal five cards.', '⚡ Deuces Wild'],
      ['blackjack', 'BLACK', 'JACK', 'THE LUSTREL TABLE', '5× BLACKJACK RETURN · S17 · SPLIT PAIRS ONCE', 'Place a wager and deal.', '♠ Blackjack'],
      ['slots', 'GALVANE ', '77', 'THREE REEL SALON', 'ONE CENTER LINE · 186.425% EXACT RETURN', 'Choose a wager and spin the center line.', '▥ Galvane 77 · Classic'],
      ['cascade', 'LUSTREL ', 'CASCADE', 'THE AURORA ARRAY', '25 PAYLINES · CROWN WILDS · PORTAL FREE SPINS', 'Choose a line bet. Twenty-five lines play together; portals open free spins.', '✦ Lustrel Cascade · 25 Lines'],
      ['roulette', 'EUROPEAN ', 'ROULETTE', 'SINGLE ZERO WHEEL', 'ONE 0 · DOUBLE PRIZES · 72/37 GROSS RETURN', 'Bet number centers, shared edges or corners. Choose a chip, place your bets, then spin.', '◉ European Roulette'],
      ['craps', 'LUSTREL ', 'CRAPS', 'THE COMPLETE DICE TABLE', 'LINE · COME · ODDS · NUMBERS · FIELD · HARDWAYS', 'Choose a chip and tap the felt to place bets. Your table stays saved between visits.', '⚄ Full Table Craps'],
      ['three-card', 'THREE CARD ', 'POKER', 'ANTE AND PLAY', 'QUEEN HIGH QUALIFIES · ANTE BONUS', 'Place an Ante, then choose Play or Fold.', '♣ Three Card Poker'],
      ['keno', 'VIDEO ', 'KENO', 'PICK 1 TO 10', '20 OF 80 DRAWN · FIXED PUBLISHED RETURNS', 'Choose 1 to 10 numbers, then draw.', '✦ Video Keno'],
    ] as const
  ).map(([id, plain, emphasis, subtitle, footer, greeting, pickerLabel]) =>
    Object.freeze({ id, plain, emphasis, subtitle, footer, greeting, pickerLabel }),
  ),
);

/**
 * An id without a row gets the first row, the Deuces texts, instead of undefined, so callers need
 * no missing case.
 */
export function roomTexts(id: RoomId): RoomTexts {
  return ROOM_TEXTS.find((room) => room.id === id) ?? (ROOM_TEXTS[0] as RoomTexts);
}

/** The title as spoken: both parts run together. */
export function plainTitle(id: RoomId): string {
  // No space is added here, so a row carries its own: 'DEUCES ' + 'WILD' gives "DEUCES WILD",
  // while 'BLACK' + 'JACK' gives "BLACKJACK".
  const room = roomTexts(id);
  return room.plain + room.emphasis;
}

/**
 * Kept by hand: a row added to ROOM_TEXTS does not join this list.
 */
export const TABLE_ROOMS: readonly RoomId[] = Object.freeze(['roulette', 'craps', 'three-card', 'keno']);
