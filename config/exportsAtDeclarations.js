// Expo's tree shaking leaves out an unused export only when it is exported where it is declared
// (`export function a`). A library bundled into one file lists its exports at its end instead
// (`export { a, b }`), which the shaker counts as a use of each, so it keeps the whole library. This
// moves each listed name onto its own top-level declaration; a renamed export stays in the list.
// A function that names itself inside (a schema holding its own maker) counts as used too, so it
// becomes a constant holding a function expression that names itself by a name of its own.
// Option `files`: the paths it rewrites.
module.exports = function exportsAtDeclarations({ types: t }) {
  /** `statement` as it is exported: a self-naming function turned into a constant. */
  function exported(program, statement, name) {
    const { node } = statement;
    if (!statement.isFunctionDeclaration()) return node;
    const binding = program.scope.getBinding(name);
    const inner = [];
    statement.traverse({
      ReferencedIdentifier(reference) {
        if (reference.node.name === name && reference.scope.getBinding(name) === binding)
          inner.push(reference);
      },
    });
    if (inner.length === 0) return node;
    const own = program.scope.generateUidIdentifier(name);
    for (const reference of inner) reference.replaceWith(t.identifier(own.name));
    const expression = t.functionExpression(own, node.params, node.body, node.generator, node.async);
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  }

  return {
    visitor: {
      Program(program, { filename, opts }) {
        if (!filename || !opts.files.test(filename)) return;
        const declared = new Map();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if ((statement.isFunctionDeclaration() || statement.isClassDeclaration()) && node.id) {
            declared.set(node.id.name, statement);
          } else if (
            statement.isVariableDeclaration() &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declared.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const declaration = declared.get(name);
            if (specifier.exported.name !== name || !declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(exported(program, declaration, name), []));
            declared.delete(name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
