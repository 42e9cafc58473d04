// Which ports the end-to-end stand-ins may take: any free one, or those of E2E_PORTS.

export interface PortRange {
  first: number;
  last: number;
}

/**
 * The range "first-last" of `E2E_PORTS`, or null when it is not set. Each stand-in takes two
 * ports (its web site the one above), so a range holds at least two.
 */
export function portRange(text: string | undefined): PortRange | null {
  if (text === undefined || text.trim() === '') return null;
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  const [first, last] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(first >= 1 && last <= 65535 && first < last)) {
    throw new Error(
      `E2E_PORTS must be a range like 20000-20999 (two ports at least), not "${text}"`,
    );
  }
  return { first, last };
}

/** How many stand-ins `range` holds: two ports side by side each (an odd last port is left). */
export function pairsIn({ first, last }: PortRange): number {
  return Math.floor((last - first + 1) / 2);
}

/**
 * The app ports to try in `range`, each with the one above it free for the web site: pairs from
 * `offset` on, round the range once, so that workers starting together try different pairs.
 */
export function portPairs(range: PortRange, offset: number): number[] {
  const pairs = pairsIn(range);
  return Array.from({ length: pairs }, (_, i) => range.first + 2 * ((offset + i) % pairs));
}

/**
 * The workers of a run: `E2E_WORKERS`, else half of the `cores`; never more than `range` holds
 * stand-ins, since every worker runs one.
 */
export function workerCount(asked: string | undefined, cores: number, range: PortRange | null) {
  let workers = Math.max(1, Math.floor(cores / 2));
  if (asked !== undefined && asked.trim() !== '') {
    workers = Number(asked);
    if (!Number.isInteger(workers) || workers < 1) {
      throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    }
  }
  return range ? Math.min(workers, pairsIn(range)) : workers;
}

/**
 * Why `range` cannot serve a run of `workers` (one given on the command line past the cap of
 * `workerCount`), or null when it can.
 */
export function portsShort(range: PortRange | null, workers: number): string | null {
  if (!range) return null;
  const room = pairsIn(range);
  if (room >= workers) return null;
  const plural = room > 1 ? 's' : '';
  return (
    `E2E_PORTS ${range.first}-${range.last} has room for ${room} worker${plural}, not ` +
    `${workers}: each takes two ports side by side, so give ${2 * workers} ports at least or ` +
    `fewer workers`
  );
}
