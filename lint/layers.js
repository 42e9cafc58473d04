// The one-way layers of src/: a file may import only its own layer and the layers listed for it.
// Both spellings of a path are resolved (`@/…` and relative), and every form of import counts:
// static, type-only, re-exports and `import()`.
import { importSources, inSrc, linted, targetOf } from './import_target.js';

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
  'router/page_binding',
  'router/first_page',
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

const isTest = (inSrc) => /\.test\.tsx?$/.test(inSrc);

const oneWay = {
  meta: {
    type: 'problem',
    docs: { description: 'Layers of src/ import only downwards' },
    schema: [],
    messages: {
      upward:
        '{{from}}/ may not import {{to}} ("{{specifier}}"): layers import only downwards; {{from}}/ may use {{allowed}}.',
      table:
        'a page may not import the table that binds the pages ("{{specifier}}"): open routes by name through RouteTo.',
    },
  },
  create(context) {
    const { file, srcRoot } = linted(context);
    const own = inSrc(file, srcRoot);
    if (own === null || isTest(own)) return {};
    const from = layerOf(own);
    if (from === 'top') {
      // The bindings import every page lazily; a page importing them closes a circle.
      if (!own.startsWith('page/')) return {};
      return importSources((node, specifier) => {
        const target = targetOf(specifier, file, srcRoot);
        if (target?.replace(/\.tsx?$/, '') !== 'router/page_bindings') return;
        context.report({ node, messageId: 'table', data: { specifier } });
      });
    }
    const allowed = new Set([from, ...below[from]]);

    return importSources((node, specifier) => {
      const target = targetOf(specifier, file, srcRoot);
      if (target === null) return;
      const to = layerOf(target);
      if (allowed.has(to)) return;
      context.report({
        node,
        messageId: 'upward',
        data: {
          from,
          to: to === 'top' ? 'the pages, the route table or the entry' : `${to}/`,
          specifier,
          allowed: below[from].length ? below[from].join(', ') : 'nothing else of the app',
        },
      });
    });
  },
};

export default { rules: { 'one-way': oneWay } };
