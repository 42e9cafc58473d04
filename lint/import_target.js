// What the lint rules of this folder share: where an import inside src/ leads, and the nodes that
// name one (static, type-only, re-exports and `import()`).
import path from 'node:path';

/** The file being linted and src/, both absolute. */
export function linted(context) {
  const cwd = context.cwd ?? process.cwd();
  return { file: path.resolve(cwd, context.filename), srcRoot: path.join(cwd, 'src') };
}

/** A path below src/ as "a/b/c.ts", or null outside it. */
export function inSrc(absolute, srcRoot) {
  const rel = path.relative(srcRoot, absolute);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep).join('/');
}

/** The src-relative target of an import, or null for a package or a path outside src/. */
export function targetOf(specifier, fromFile, srcRoot) {
  let absolute;
  if (specifier.startsWith('@/')) absolute = path.join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) absolute = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  return inSrc(absolute, srcRoot);
}

/** Visitors that hand the source literal of every import and re-export to `check`. */
export function importSources(check) {
  const of = (node) => {
    const source = node.source;
    if (source && source.type === 'Literal' && typeof source.value === 'string') {
      check(source, source.value);
    }
  };
  return {
    ImportDeclaration: of,
    ExportNamedDeclaration: of,
    ExportAllDeclaration: of,
    ImportExpression: of,
  };
}
