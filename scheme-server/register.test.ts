/*
 * Guards the hand-written tax register: each seeded GSTIN must have the right form and check
 * character, be unique, and agree on its holder's name with other GSTINs on the same PAN and with
 * the seeded PAN record, if any.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_GSTINS, SEEDED_PANS } from './register';

const CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The check character of a GSTIN's first fourteen characters (weights 1 and 2, base 36). */
function checkCharacter(first14: string): string {
  let sum = 0;
  [...first14].forEach((character, index) => {
    const product = CHARACTERS.indexOf(character) * (index % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  });
  // For '27GHRTS8857L1Z' the sum is 228, 228 % 36 is 12, and 36 - 12 = 24 gives 'O'. The outer
  // remainder turns 36 into 0 when the sum is a multiple of 36.
  return CHARACTERS[(36 - (sum % 36)) % 36];
}

describe('the seeded GSTINs', () => {
  it('computes a check character that a single changed character breaks', () => {
    expect(checkCharacter('27GHRTS8857L1Z')).toBe('O');
    expect(checkCharacter('27GHRTS8857L2Z')).not.toBe('O');
  });

  it.each(SEEDED_GSTINS)('$gstin has the form of a GSTIN and a valid check character', ({ gstin }) => {
    expect(gstin).toMatch(/^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/);
    expect(gstin[14]).toBe(checkCharacter(gstin.slice(0, 14)));
  });

  it('are unique, and one PAN has at most one name', () => {
    expect(new Set(SEEDED_GSTINS.map((record) => record.gstin)).size).toBe(SEEDED_GSTINS.length);
    const names = new Map<string, string>();
    for (const { gstin, name } of SEEDED_GSTINS) {
      const pan = gstin.slice(2, 12);
      // The first GSTIN of a PAN is compared with its own name and passes; later ones are held to
      // the name stored last.
      expect(names.get(pan) ?? name).toBe(name);
      names.set(pan, name);
    }
  });

  it('carry the name of the seeded PAN they are built on, where there is one', () => {
    for (const { gstin, name } of SEEDED_GSTINS) {
      const holder = SEEDED_PANS.find((record) => record.pan === gstin.slice(2, 12));
      if (holder !== undefined) expect(holder.name).toBe(name);
    }
  });
});
