// Babel plugin for our own files in the Android build: a flat array pattern reads its items by
// index (`const [a, b = 1] = f()` becomes `const _f = f(), a = _f[0], _b = _f[1], b = _b ===
// void 0 ? 1 : _b`). Hermes compiles a pattern with the iterator protocol, about 70 bytes of
// bytecode each, and nearly every one of ours takes a hook's pair.
//
// Reading by index is the same as iterating only for arrays. Every pattern in src/ destructures
// one (hook results, tuples, regex matches, Promise.all results, Object.entries pairs), and a
// test holds that with the type checker: spread a Set, Map, string or generator into an array
// before destructuring it. Nested patterns and rest items keep the iterator protocol, and so do
// parameter lists with a default or a nested pattern.

// Items the rewrite handles: holes, names, and names with a default.
function isFlat(pattern) {
  return pattern.elements.every(
    (item) =>
      item === null ||
      item.type === 'Identifier' ||
      (item.type === 'AssignmentPattern' && item.left.type === 'Identifier'),
  );
}

module.exports = function indexedArrayPatterns({ types: t }) {
  // Declarators that bind the items of `source` (an identifier), each read once.
  function itemDeclarators(pattern, source, scope) {
    const declarators = [];
    pattern.elements.forEach((item, index) => {
      if (item === null) return;
      const read = t.memberExpression(t.cloneNode(source), t.numericLiteral(index), true);
      if (item.type === 'Identifier') {
        declarators.push(t.variableDeclarator(t.identifier(item.name), read));
        return;
      }
      const value = scope.generateUidIdentifier(item.left.name);
      declarators.push(
        t.variableDeclarator(value, read),
        t.variableDeclarator(
          t.identifier(item.left.name),
          t.conditionalExpression(
            t.binaryExpression(
              '===',
              t.cloneNode(value),
              t.unaryExpression('void', t.numericLiteral(0)),
            ),
            item.right,
            t.cloneNode(value),
          ),
        ),
      );
    });
    return declarators;
  }

  // Makes `node` (a function or for-of) have a block body and puts `declaration` first in it.
  function prepend(path, declaration) {
    const body = path.get('body');
    if (body.isBlockStatement()) {
      body.unshiftContainer('body', declaration);
    } else if (path.isArrowFunctionExpression()) {
      body.replaceWith(t.blockStatement([declaration, t.returnStatement(body.node)]));
    } else {
      body.replaceWith(t.blockStatement([declaration, body.node]));
    }
  }

  const rewrites = {
    VariableDeclaration(path) {
      // A for-of head is the ForOfStatement below; an exported one would export the temporary.
      if (path.key === 'left' || path.parentPath.isExportNamedDeclaration()) return;
      const { node, scope } = path;
      if (!node.declarations.some((d) => t.isArrayPattern(d.id) && d.init && isFlat(d.id))) {
        return;
      }
      node.declarations = node.declarations.flatMap((declarator) => {
        if (!t.isArrayPattern(declarator.id) || !declarator.init || !isFlat(declarator.id)) {
          return [declarator];
        }
        const source = scope.generateUidIdentifierBasedOnNode(declarator.init);
        return [
          t.variableDeclarator(source, declarator.init),
          ...itemDeclarators(declarator.id, source, scope),
        ];
      });
    },
    ForOfStatement(path) {
      const { left } = path.node;
      // Only a `var` head: an item moved into the body of a loop with a `let` head would be one
      // binding for every turn.
      if (!t.isVariableDeclaration(left, { kind: 'var' }) || left.declarations.length !== 1) {
        return;
      }
      const [declarator] = left.declarations;
      if (!t.isArrayPattern(declarator.id) || !isFlat(declarator.id)) return;
      const item = path.scope.generateUidIdentifier('item');
      const pattern = declarator.id;
      declarator.id = item;
      prepend(path, t.variableDeclaration('var', itemDeclarators(pattern, item, path.scope)));
    },
    Function(path) {
      const { params } = path.node;
      // With a default or a nested pattern among the parameters, a later one could read an
      // item before the body runs.
      if (!params.some((p) => t.isArrayPattern(p))) return;
      if (!params.every((p) => t.isIdentifier(p) || (t.isArrayPattern(p) && isFlat(p)))) return;
      params.forEach((param, index) => {
        if (!t.isArrayPattern(param)) return;
        const source = path.scope.generateUidIdentifier('items');
        params[index] = source;
        // `var`, as a parameter: it can be assigned to, and the body may declare it again.
        prepend(path, t.variableDeclaration('var', itemDeclarators(param, source, path.scope)));
      });
    },
  };

  return {
    name: 'indexed-array-patterns',
    visitor: {
      // After the other transforms: block scoping has made every binding a `var` by then, so
      // moving one into a loop's or a function's body cannot change what a closure captures.
      Program: { exit: (program) => program.traverse(rewrites) },
    },
  };
};
