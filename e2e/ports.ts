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

/**
 * The app ports to try in `range`, each with the one above it free for the web site: pairs from
 * `offset` on, round the range once, so that workers starting together try different pairs.
 */
export function portPairs({ first, last }: PortRange, offset: number): number[] {
  const pairs = Math.floor((last - first + 1) / 2);
  return Array.from({ length: pairs }, (_, i) => first + 2 * ((offset + i) % pairs));
}
