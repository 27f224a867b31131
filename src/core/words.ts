// Words that follow a count: every text built from a number reads "1 credit", "2 credits".

/** The noun for a count: the singular for exactly one, else the plural (an added "s" or "S" unless given). */
export function plural(count: number, singular: string, pluralForm?: string): string {
  if (count === 1) return singular;
  return pluralForm ?? `${singular}${singular === singular.toUpperCase() ? 'S' : 's'}`;
}

/**
 * A spoken name that starts with the control's visible text, so a player who says what they see can
 * press it: ("MAX 10", "Wager the current limit") → "MAX 10, wager the current limit".
 */
export function leadWith(visible: string, spoken: string): string {
  return `${visible}, ${spoken.charAt(0).toLowerCase()}${spoken.slice(1)}`;
}
