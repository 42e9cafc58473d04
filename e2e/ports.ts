// Which ports the end-to-end stand-ins may take: any free one, or those of E2E_PORTS.

export interface PortRange {
  first: number;
  last: number;
}

/**
 * The range "first-last" of `E2E_PORTS`, or null when it is not set. Each stand-in takes two
 * ports (its web site the one above): the workers' stand-ins and the one a test starts of its own
 * (`spareStandInPort`), so a range holds four at least.
 */
export function portRange(text: string | undefined): PortRange | null {
  if (text === undefined || text.trim() === '') return null;
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  const [first, last] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (!(first >= 1 && last <= 65535 && last - first + 1 >= 4)) {
    throw new Error(
      `E2E_PORTS must be a range like 20000-20999 (four ports at least: two for a worker and ` +
        `two for the stand-in a test starts of its own), not "${text}"`,
    );
  }
  return { first, last };
}

/** How many stand-ins `range` holds: two ports side by side each (an odd last port is left). */
export function pairsIn({ first, last }: PortRange): number {
  return Math.floor((last - first + 1) / 2);
}

/**
 * The app port of the range's last pair, kept for the stand-in a test starts beside its worker's
 * (`cross_origin.e2e.ts`), so that the workers' stand-ins never take it.
 */
export function spareStandInPort(range: PortRange): number {
  return range.first + 2 * (pairsIn(range) - 1);
}

/** How many workers' stand-ins `range` holds: every pair but the spare one. */
export function workerPairsIn(range: PortRange): number {
  return pairsIn(range) - 1;
}

/**
 * The app ports to try in `range` for a worker's stand-in, each with the one above it free for the
 * web site: the workers' pairs from `offset` on, round them once, so that workers starting
 * together try different pairs.
 */
export function portPairs(range: PortRange, offset: number): number[] {
  const pairs = workerPairsIn(range);
  return Array.from({ length: pairs }, (_, i) => range.first + 2 * ((offset + i) % pairs));
}

/**
 * The workers of a run: `E2E_WORKERS`, else half of the `cores`; never more than `range` holds
 * workers' stand-ins, since every worker runs one.
 */
export function workerCount(asked: string | undefined, cores: number, range: PortRange | null) {
  let workers = Math.max(1, Math.floor(cores / 2));
  if (asked !== undefined && asked.trim() !== '') {
    workers = Number(asked);
    if (!Number.isInteger(workers) || workers < 1) {
      throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    }
  }
  return range ? Math.min(workers, workerPairsIn(range)) : workers;
}

/**
 * Why `range` cannot serve a run of `workers` (one given on the command line past the cap of
 * `workerCount`), or null when it can.
 */
export function portsShort(range: PortRange | null, workers: number): string | null {
  if (!range) return null;
  const room = workerPairsIn(range);
  if (room >= workers) return null;
  const plural = room > 1 ? 's' : '';
  return (
    `E2E_PORTS ${range.first}-${range.last} has room for ${room} worker${plural}, not ` +
    `${workers}: each takes two ports side by side and a test's own stand-in two more, so give ` +
    `${2 * workers + 2} ports at least or fewer workers`
  );
}
