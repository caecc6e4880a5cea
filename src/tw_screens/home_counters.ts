import { wholeNumberValue } from '../custom_validation/whole_number';
import type { Counters } from '../model/modelclass';

// Indian digit grouping: the last three digits, then pairs ("12,34,567").
const indianGrouping = new Intl.NumberFormat('en-IN', { useGrouping: true, maximumFractionDigits: 0 });

const SIGNED_DECIMAL = /^[+-]?[0-9]+$/;

/** A tile's value: a whole number in Indian grouping; any other text, "-" and "" as they are. */
export function formatNumber(value: string): string {
  if (value === '' || value === '-') return value;
  const whole = wholeNumberValue(value);
  return whole === undefined ? value : indianGrouping.format(whole);
}

/** A value of the counter card: "0" when absent; only a plainly written whole number is grouped. */
export function counterValue(value: string | undefined): string {
  if (value === undefined) return '0';
  return SIGNED_DECIMAL.test(value) ? indianGrouping.format(BigInt(value)) : value;
}

export interface Tile {
  label: string;
  value: string;
  colour: string;
}

const tiles: readonly { label: string; colour: string; field: keyof Counters }[] = [
  { label: 'Firm', colour: '#D4AFB6', field: 'firm' },
  { label: 'Government', colour: '#A199E7', field: 'government' },
  { label: 'NGO', colour: '#9CADCE', field: 'ngo' },
  { label: 'Autonomous', colour: '#7EC4CF', field: 'autonomous' },
];

/** The four tiles in their order, "-" for a counter not (yet) read. */
export function toList(counters: Counters | null): Tile[] {
  return tiles.map(({ label, colour, field }) => ({
    label,
    colour,
    value: formatNumber(counters?.[field] ?? '-'),
  }));
}
