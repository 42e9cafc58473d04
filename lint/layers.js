// The one-way layers of src/: a file may import only its own layer and the layers listed for it.
// Both spellings of a path are resolved (`@/…` and relative), and every form of import counts:
// static, type-only, re-exports and `import()`.
import path from 'node:path';

const below = {
  helpers: [],
  platform: [],
  model: ['helpers'],
  config: ['helpers', 'platform', 'model', 'service'],
  service: ['helpers', 'platform', 'model', 'config'],
  router: ['helpers', 'platform', 'model', 'config', 'service'],
  common: ['helpers', 'platform', 'model', 'config', 'service', 'router'],
  widget: ['helpers', 'platform', 'model', 'config', 'service', 'router', 'common'],
};

/** The route table binds route names to pages, so it sits on top with them. */
const routeTable = new Set([
  'router/index',
  'router/routes',
  'router/route_handlers',
  'router/page_bindings',
  'router/not_found_page',
]);

/** The layer of a path inside src/ ("top" for pages, the route table and the entry files). */
export function layerOf(inSrc) {
  const module = inSrc.replace(/\.tsx?$/, '');
  // A bare folder is its index: router/index.ts re-exports the route table.
  if (routeTable.has(module) || module === 'router') return 'top';
  const first = module.split('/')[0];
  return first in below ? first : 'top';
}

/** The src-relative target of an import, or null for a package or a path outside src/. */
function targetOf(specifier, fromFile, srcRoot) {
  let absolute;
  if (specifier.startsWith('@/')) absolute = path.join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) absolute = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  const inSrc = path.relative(srcRoot, absolute);
  if (inSrc.startsWith('..') || path.isAbsolute(inSrc)) return null;
  return inSrc.split(path.sep).join('/');
}

const isTest = (inSrc) => /\.test\.tsx?$/.test(inSrc);

const oneWay = {
  meta: {
    type: 'problem',
    docs: { description: 'Layers of src/ import only downwards' },
    schema: [],
    messages: {
      upward:
        '{{from}}/ may not import {{to}} ("{{specifier}}"): layers import only downwards; {{from}}/ may use {{allowed}}.',
    },
  },
  create(context) {
    const srcRoot = path.join(context.cwd, 'src');
    const file = context.filename;
    const inSrc = path.relative(srcRoot, file).split(path.sep).join('/');
    if (inSrc.startsWith('..') || isTest(inSrc)) return {};
    const from = layerOf(inSrc);
    if (from === 'top') return {};
    const allowed = new Set([from, ...below[from]]);

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, file, srcRoot);
      if (target === null) return;
      const to = layerOf(target);
      if (allowed.has(to)) return;
      context.report({
        node,
        messageId: 'upward',
        data: {
          from,
          to: to === 'top' ? 'the pages, the route table or the entry' : `${to}/`,
          specifier: node.value,
          allowed: below[from].length ? below[from].join(', ') : 'nothing else of the app',
        },
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'one-way': oneWay } };
