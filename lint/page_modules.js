// Keeps each page module (a folder of src/page) to its own files: code two modules share moves
// down a layer, and a page opens another module's page by its route name. The route table binds
// pages to names and is no page module, so it may import them all.
import { dirname, relative, resolve, sep } from 'node:path';

const pageRoot = resolve('src/page');
const srcRoot = resolve('src');

/** The page module a file belongs to, or null outside src/page. */
function moduleOf(file) {
  const rel = relative(pageRoot, file);
  if (rel === '' || rel.startsWith('..') || rel.startsWith(sep)) return null;
  return rel.split(sep)[0].replace(/\.[^.]+$/, '');
}

const shown = (file) =>
  relative(process.cwd(), file)
    .split(sep)
    .join('/')
    .replace(/\.[jt]sx?$/, '');

const oneModule = {
  meta: {
    type: 'problem',
    docs: { description: "a page module imports no other page module's files" },
    schema: [
      {
        type: 'object',
        properties: {
          // "importer -> imported", both without their extension, e.g.
          // "src/page/splash/splash -> src/page/user/app_settings/update_apk".
          allow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      cross:
        '"{{source}}" is a file of the page module "{{target}}": move shared code down (common/, ' +
        'router/, widget/) or open the page by its route name.',
    },
  },
  create(context) {
    const file = resolve(context.filename);
    const own = moduleOf(file);
    if (!own) return {};
    const allow = new Set(context.options[0]?.allow ?? []);
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      let imported;
      if (source.startsWith('@/')) imported = resolve(srcRoot, source.slice(2));
      else if (source.startsWith('.')) imported = resolve(dirname(file), source);
      else return;
      const target = moduleOf(imported);
      if (!target || target === own) return;
      if (allow.has(`${shown(file)} -> ${shown(imported)}`)) return;
      context.report({ node, messageId: 'cross', data: { source, target } });
    };
    const fromSource = (node) => check(node.source, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: (node) => node.source && fromSource(node),
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
    };
  },
};

export default { rules: { 'one-module': oneModule } };
