/*
 * Builds with Vite into a scratch folder and, as the bundle is generated, prints each entry
 * chunk's code length and imports, then its 60 heaviest module groups by rendered length.
 */
import { build } from 'vite';
await build({
  logLevel: 'silent',
  build: { outDir: '/tmp/an/dist', emptyOutDir: true },
  plugins: [{
    name: 'report',
    generateBundle(_o, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        console.log('entry', chunk.fileName, chunk.code.length, 'imports', chunk.imports);
        const groups = new Map<string, number>();
        for (const [id, m] of Object.entries(chunk.modules)) {
          let key = id.replace(process.cwd() + '/', '');
          const nm = key.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
          if (nm) key = 'npm:' + nm[1];
          else key = key.split('/').slice(0, process.env.DEPTH ? Number(process.env.DEPTH) : 3).join('/');
          groups.set(key, (groups.get(key) ?? 0) + m.renderedLength);
        }
        for (const [k, v] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(String(v).padStart(8), k);
      }
    },
  }],
});
