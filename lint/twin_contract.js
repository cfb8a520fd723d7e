// A platform twin (`x.web.ts` / `x.native.ts`) exports only values typed by the contract
// in `x_types.ts` beside it. The type check sees callers against one twin only (the shim
// re-exports the native side), so a signature that drifts on the other side would pass
// unseen; with both sides annotated by the same contract type, it fails `tsc`.
const path = require('node:path');

const TWIN = /^([a-z0-9_]+)\.(web|native)\.tsx?$/;

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Every export of a platform twin is typed by its x_types.ts contract.' },
    schema: [],
    messages: {
      untyped:
        '"{{name}}" needs a type from ./{{contract}} (e.g. `export const {{name}}: {{example}} = ...`).',
      notValue:
        'A platform twin exports only values typed by ./{{contract}}; declare types there and export them from the shim.',
    },
  },
  create(context) {
    const match = TWIN.exec(path.basename(context.filename));
    if (!match) return {};
    const contract = `${match[1]}_types`;
    const contractTypes = new Set();
    const example = (name) => `${name[0].toUpperCase()}${name.slice(1)}`;
    const notValue = (node) => context.report({ node, messageId: 'notValue', data: { contract } });

    const checkDeclarator = (declarator) => {
      const name = declarator.id.type === 'Identifier' ? declarator.id.name : '(pattern)';
      const annotation = declarator.id.typeAnnotation?.typeAnnotation;
      const typed =
        annotation?.type === 'TSTypeReference' &&
        annotation.typeName.type === 'Identifier' &&
        contractTypes.has(annotation.typeName.name);
      if (!typed) {
        context.report({
          node: declarator,
          messageId: 'untyped',
          data: { name, contract, example: example(name) },
        });
      }
    };

    return {
      ImportDeclaration(node) {
        if (node.source.value !== `./${contract}`) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportSpecifier') contractTypes.add(spec.local.name);
        }
      },
      // Imports are hoisted in meaning but not always written first; check at the end.
      'Program:exit'(program) {
        for (const node of program.body) {
          if (node.type === 'ExportDefaultDeclaration' || node.type === 'ExportAllDeclaration') {
            notValue(node);
          } else if (node.type === 'ExportNamedDeclaration') {
            if (node.exportKind === 'type' || node.source || !node.declaration) notValue(node);
            else if (node.declaration.type === 'VariableDeclaration') {
              node.declaration.declarations.forEach(checkDeclarator);
            } else notValue(node);
          }
        }
      },
    };
  },
};

module.exports = { rule };
