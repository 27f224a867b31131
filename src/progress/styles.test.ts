/*
 * Checks that choosing a style changes the selection only for an unlocked style not already in
 * use, and that the catalogue matches the list of known ids.
 */
import { describe, expect, it } from 'vitest';
import { STYLE_IDS } from '../core/rewards';
import { CABINET_STYLES, selectCabinetStyle } from './styles';

describe('selectCabinetStyle', () => {
  // Shared by the cases below, which expect 'classic' from it even after 'aurora' was chosen, so a
  // selection must not alter its input.
  const unlocked = { collection: { unlocked: ['classic', 'aurora'], selected: 'classic' } };

  it('selects an unlocked style and reports the change', () => {
    const out = selectCabinetStyle(unlocked, 'aurora');
    expect(out.changed).toBe(true);
    expect(out.rewards.collection).toEqual({ unlocked: ['classic', 'aurora'], selected: 'aurora' });
  });

  it.each([
    ['the selected style again', 'classic'],
    ['a locked style', 'gilded'],
    ['an unknown id', 'neon'],
    ['no id', undefined],
  ])('changes nothing for %s', (_name, id) => {
    const out = selectCabinetStyle(unlocked, id);
    expect(out.changed).toBe(false);
    expect(out.rewards.collection.selected).toBe('classic');
  });

  it('works on a normalised copy of any stored value', () => {
    // Junk becomes a starting record with 'classic' selected, so choosing 'classic' is no change.
    expect(selectCabinetStyle('junk', 'classic')).toMatchObject({ changed: false, rewards: { collection: { selected: 'classic' } } });
  });
});

describe('CABINET_STYLES', () => {
  it('lists every known style once, in order, with four hex accent colours', () => {
    // Comparing whole lists catches a missing, repeated or misplaced style at once.
    expect(CABINET_STYLES.map((s) => s.id)).toEqual([...STYLE_IDS]);
    for (const style of CABINET_STYLES) {
      expect(Object.values(style.accents)).toHaveLength(4);
      for (const colour of Object.values(style.accents)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});
