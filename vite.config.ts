/// <reference types="vitest/config" />
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { defineConfig, type Logger, type Plugin } from 'vite';

// The dev server forwards the API to a stand-in started with `npm run stand-in`.
const standInTarget = process.env.STANDIN_URL ?? 'http://localhost:8080';

/**
 * The unit run's workers: one a core, as Vitest takes by default, but no more than the cores the
 * machine has spare when the run starts (two at least). Vitest gives a new worker 60 s to answer
 * (no setting changes it), and every worker asks the run's one main process for its modules: on a
 * loaded machine a run of a worker a core starts some of them too late and fails their files, with
 * no test failing. Fewer workers make it a slower run instead.
 */
export function unitWorkers(cores = availableParallelism(), load = loadavg()[0]): number {
  const most = Math.max(1, cores - 1);
  return Math.min(most, Math.max(2, Math.floor(cores - load)));
}

// The dev server's port is not the stand-in's, so it names the stand-in's web site, one port above.
function devWebSite(): string {
  const url = new URL(standInTarget);
  url.port = String(Number(url.port || 80) + 1);
  url.pathname = '/web/';
  return url.href;
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    preloadFirstPage('src/page/splash/splash.tsx'),
    precompress(),
    chunkSizeLimits(),
  ],
  define:
    command === 'serve' && mode !== 'test' && !process.env.VITE_WEB_BASE_URL
      ? { 'import.meta.env.VITE_WEB_BASE_URL': JSON.stringify(devWebSite()) }
      : {},
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: {
      '/app': { target: standInTarget, changeOrigin: true },
      '/files': { target: standInTarget, changeOrigin: true },
      '/crash': { target: standInTarget, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Each chunk's limit is set in `chunkSizeLimits` below, not one for all.
    chunkSizeWarningLimit: Infinity,
    rolldownOptions: {
      output: {
        // A large chunk is named for what it holds, not for the folder of its package's entry.
        chunkFileNames: (chunk) =>
          `assets/${largeChunkOf(chunk.moduleIds)?.name ?? '[name]'}-[hash].js`,
        codeSplitting: {
          groups: chunkGroups('src/widget/list_page/list_page.tsx', 'list_frame', [
            'src/page/splash/splash.tsx',
            'src/page/tabs/tabs.tsx',
            'src/router/page_bindings.tsx',
          ]),
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    globalSetup: ['./src/testing/unit_clock.ts'],
    setupFiles: ['./src/test_setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'stand-in/**/*.test.ts',
      'lint/**/*.test.ts',
      'e2e/**/*.test.ts',
      '*.test.ts',
    ],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // The machine is shared: a page test that renders much can take a few seconds longer than
    // it does alone.
    testTimeout: 20_000,
    maxWorkers: unitWorkers(),
    // The app writes its request log and traces with console.log by design; a unit run shows
    // only warnings and errors, so that a new one stands out (TEST_LOG=1 shows everything).
    onConsoleLog: (_log, type) => (type === 'stdout' && !process.env.TEST_LOG ? false : undefined),
  },
}));

/**
 * Lets the page fetch the first page's code (loaded behind its route) beside the entry script,
 * instead of after the entry has run.
 */
function preloadFirstPage(module: string): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(module));
        if (!first) throw new Error(`no chunk of ${module}`);
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName) || entries.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        visit(first.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The limit of every chunk not named in `largeChunks`, in kB of minified code. */
const chunkLimitKb = 500;

/**
 * Chunks allowed past the usual limit, each found by a module it holds. Both are loaded only by
 * the pages that use them, never at start (a build that pulls one into the start warns).
 */
const largeChunks: { module: string; limitKb: number; holds: string; name: string }[] = [
  // face-api with the TensorFlow core, about 1.3 MB; only the face pages load it.
  {
    module: '/src/platform/face_engine.ts',
    limitKb: 1400,
    holds: 'the face engine',
    name: 'face_engine',
  },
  // The video encoder, about 770 kB; only a video's compression loads it.
  {
    module: '/node_modules/mediabunny/',
    limitKb: 850,
    holds: 'the video encoder',
    name: 'video_encoder',
  },
];

const largeChunkOf = (moduleIds: readonly string[]) =>
  largeChunks.find((l) => moduleIds.some((id) => id.replaceAll('\\', '/').includes(l.module)));

interface ChunkFacts {
  fileName: string;
  code: string;
  moduleIds: readonly string[];
  isEntry: boolean;
  imports: readonly string[];
}

/** What is wrong with the sizes of `chunks`: one line per chunk over its limit or loaded early. */
export function chunkSizeProblems(chunks: ChunkFacts[], limitKb = chunkLimitKb): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const atStart = new Set<string>();
  const visit = (fileName: string) => {
    if (atStart.has(fileName)) return;
    atStart.add(fileName);
    byName.get(fileName)?.imports.forEach(visit);
  };
  chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
  const problems: string[] = [];
  for (const chunk of chunks) {
    const large = largeChunkOf(chunk.moduleIds);
    const limit = large?.limitKb ?? limitKb;
    const kb = Buffer.byteLength(chunk.code) / 1000;
    if (kb > limit) {
      problems.push(`${chunk.fileName} is ${kb.toFixed(0)} kB, over its limit of ${limit} kB`);
    }
    if (large && atStart.has(chunk.fileName)) {
      problems.push(`${chunk.fileName} holds ${large.holds} and is loaded at start`);
    }
  }
  return problems;
}

/** Warns of a chunk over its own limit (`largeChunks`, else `chunkLimitKb`). */
export function chunkSizeLimits(): Plugin {
  return {
    name: 'chunk-size-limits',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      for (const problem of chunkSizeProblems(chunks)) this.warn(problem);
    },
  };
}

interface GraphContext {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

/**
 * Two chunks of the module graph. `index`: the entry and what it imports,
 * in one file, as the bundler makes it when no chunk is named. `frame`: `root` and
 * what it imports, but for what is loaded before it is ever needed (the entry and what `before`
 * imports: the first page, the tabs, the page table), so that a page using it fetches one file
 * for it instead of a wave of small ones, and the first download stays as it is.
 */
function chunkGroups(root: string, frame: string, before: string[]) {
  const seen: string[] = [];
  let plan: Map<string, string> | null = null;
  const is = (id: string, path: string) => id.replaceAll('\\', '/').endsWith(`/${path}`);
  const reach = (from: string[], ctx: GraphContext) => {
    const found = new Set<string>();
    const queue = [...from];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return found;
  };
  const planOf = (ctx: GraphContext) => {
    const entries = seen.filter((m) => ctx.getModuleInfo(m)?.isEntry);
    const shell = reach(entries, ctx);
    const loadedBefore = reach(
      [...entries, ...seen.filter((m) => before.some((p) => is(m, p)))],
      ctx,
    );
    const rootId = seen.find((m) => is(m, root));
    const map = new Map<string, string>();
    for (const m of shell) map.set(m, 'index');
    for (const m of rootId ? reach([rootId], ctx) : []) if (!loadedBefore.has(m)) map.set(m, frame);
    return map;
  };
  // `test` sees every module before the first `name`: the graph to plan from.
  const test = (id: string) => {
    seen.push(id);
    return true;
  };
  const group = (chunk: string) => ({
    debugName: chunk,
    test,
    name: (id: string, ctx: GraphContext) =>
      (plan ??= planOf(ctx)).get(id) === chunk ? chunk : null,
    includeDependenciesRecursively: false,
  });
  return [group('index'), group(frame)];
}

// Pictures and fonts come compressed already; text and wasm shrink a lot.
const compressible = /\.(?:js|mjs|css|html|svg|json|wasm|txt|map)$/;
const smallest = 1024;

/** Writes a brotli (.br) and a gzip (.gz) twin beside each compressible file of the build. */
export function precompress(): Plugin {
  let outDir = 'dist';
  let logger: Logger | undefined;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle() {
      const files = filesUnder(outDir).filter(
        (file) => compressible.test(file) && statSync(file).size >= smallest,
      );
      // Brotli at its highest level takes a while after "built in": say so rather than go quiet.
      logger?.info(`compressing ${files.length} files with brotli (highest level) and gzip…`);
      const started = performance.now();
      for (const file of files) {
        const bytes = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
      }
      logger?.info(`✓ compressed in ${((performance.now() - started) / 1000).toFixed(1)}s`);
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}
