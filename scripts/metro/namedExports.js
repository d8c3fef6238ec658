// Babel plugin for our own files in the export: a module with named exports only assigns them
// to `exports` itself, at the end of the module, as Metro's import transform would with plain
// exports, so that Metro has no ES module exports left to mark with `__esModule` (an
// Object.defineProperty at the top of every module: about 45 bytes of Hermes bytecode each).
//
// The mark only tells a default import or `import * as` whether `exports` is a module's
// namespace. A module without a default export is never default-imported (TypeScript refuses
// it), and `import()` of one gets a copy of its exports, made once it has run, with the same
// names. Modules with a default export or a re-export keep Metro's transform and the mark.

module.exports = function namedExports({ types: t }) {
  // The names `node` (an export declaration) exports, as [local, exported] pairs, or null when
  // the module must keep its ES exports.
  function exportedPairs(node) {
    if (t.isExportDefaultDeclaration(node) || t.isExportAllDeclaration(node)) return null;
    if (node.source) return null;
    // TypeScript's own, left for its plugin to remove.
    if (node.exportKind === 'type' || node.declaration?.declare) return [];
    if (node.declaration && node.declaration.type.startsWith('TS')) return [];
    if (node.declaration) {
      return Object.keys(t.getBindingIdentifiers(node.declaration, false, true)).map((name) => [
        name,
        name,
      ]);
    }
    if (node.specifiers.some((s) => !t.isIdentifier(s.exported) || s.exportKind === 'type')) {
      return null;
    }
    return node.specifiers.map((specifier) => [specifier.local.name, specifier.exported.name]);
  }

  return {
    name: 'named-exports',
    visitor: {
      // After the other plugins' visits: TypeScript has removed type-only exports by then.
      Program: {
        exit(program) {
          const body = program.get('body');
          const exports = body.filter((statement) => statement.isExportDeclaration());
          const pairs = [];
          for (const statement of exports) {
            const found = exportedPairs(statement.node);
            if (found === null) return;
            pairs.push(...found);
          }
          if (pairs.length === 0) return;
          for (const statement of exports) {
            const { declaration, exportKind } = statement.node;
            if (exportKind === 'type' || declaration?.declare) continue;
            if (declaration?.type.startsWith('TS')) continue;
            if (declaration) statement.replaceWith(declaration);
            else statement.remove();
          }
          for (const [local, exported] of pairs) {
            program.pushContainer(
              'body',
              t.expressionStatement(
                t.assignmentExpression(
                  '=',
                  t.memberExpression(t.identifier('exports'), t.identifier(exported)),
                  t.identifier(local),
                ),
              ),
            );
          }
        },
      },
    },
  };
};
