// The middle and the spread of a set of timings.

export function median(values) {
  const known = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/** The value below which `fraction` of the sorted values lie (the nearest rank). */
export function percentile(sorted, fraction) {
  return sorted[Math.max(0, Math.ceil(sorted.length * fraction) - 1)];
}

/** The median with the 25th and 75th percentiles around it. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { p25: percentile(sorted, 0.25), median: median(sorted), p75: percentile(sorted, 0.75) };
}
