// Keeps each page module (a folder of src/page) to its own files: code two modules share moves
// down a layer, and a page opens another module's page by its route name. The route table binds
// pages to names and is no page module, so it may import them all.
import { importSources, inSrc, linted, targetOf } from './import_target.js';

/** The page module of a src-relative path ("page/tabs/user.tsx" is in "tabs"), or null. */
function moduleOf(path) {
  const parts = path?.split('/') ?? [];
  if (parts[0] !== 'page' || parts.length < 2) return null;
  return parts[1].replace(/\.[^.]+$/, '');
}

/** How an allowance names a file: from the project's root, without its extension. */
const shown = (path) => `src/${path}`.replace(/\.[jt]sx?$/, '');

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
    const { file, srcRoot } = linted(context);
    const ownPath = inSrc(file, srcRoot);
    const own = moduleOf(ownPath);
    if (!own) return {};
    const allow = new Set(context.options[0]?.allow ?? []);
    return importSources((node, source) => {
      const target = targetOf(source, file, srcRoot);
      const module = moduleOf(target);
      if (!module || module === own) return;
      if (allow.has(`${shown(ownPath)} -> ${shown(target)}`)) return;
      context.report({ node, messageId: 'cross', data: { source, target: module } });
    });
  },
};

export default { rules: { 'one-module': oneModule } };
