// @vitest-environment node
// The school reads its demo data and its consumption rules, never the other way round: a demo
// builder can be read and changed without the school, and no import leads back to it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

/** Every non-test module of the stand-in, by its path relative to the stand-in's folder. */
function modules(): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const e of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, e.name);
      if (e.isDirectory()) walk(path);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) {
        found.push(relative(here, path));
      }
    }
  };
  walk(here);
  return found;
}

/** The stand-in modules a module imports or re-exports from, type-only ones included. */
function importsOf(module: string, known: ReadonlySet<string>): string[] {
  const text = readFileSync(join(here, module), 'utf8');
  const targets = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']+)'/g)]
    .map((m) => normalize(join(dirname(module), `${m[1]}.ts`)))
    .filter((t) => known.has(t));
  return [...new Set(targets)];
}

function reachable(from: string, graph: ReadonlyMap<string, string[]>): Set<string> {
  const seen = new Set<string>();
  const todo = [...(graph.get(from) ?? [])];
  while (todo.length) {
    const next = todo.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    todo.push(...(graph.get(next) ?? []));
  }
  return seen;
}

describe('the school’s imports', () => {
  const all = modules();
  const known = new Set(all);
  const graph = new Map(all.map((m) => [m, importsOf(m, known)]));

  it('are read from the files (a re-export and a type-only import count)', () => {
    expect(graph.get('school.ts')).toEqual(
      expect.arrayContaining(['consumption.ts', 'demo_orders.ts', 'school_base.ts']),
    );
    expect(graph.get('demo_orders.ts')).toContain('demo_profile.ts');
  });

  it('never lead from a demo builder, the consumption rules or the clock back to the school', () => {
    const leaves = all.filter((m) => /^(demo_[a-z_]+|consumption|school_base)\.ts$/.test(m));
    expect(leaves).toEqual(
      expect.arrayContaining([
        'consumption.ts',
        'demo_lessons.ts',
        'demo_orders.ts',
        'demo_profile.ts',
        'demo_recent_orders.ts',
        'demo_tracing.ts',
        'school_base.ts',
      ]),
    );
    const back = leaves.flatMap((m) =>
      [...reachable(m, graph)]
        .filter((t) => t === 'school.ts' || t.startsWith('routes'))
        .map((t) => `${m} → ${t}`),
    );
    expect(back).toEqual([]);
  });

  it('put the school on no circle', () => {
    expect(reachable('school.ts', graph).has('school.ts')).toBe(false);
  });
});
