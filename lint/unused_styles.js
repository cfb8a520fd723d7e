// Styles nothing draws with. React Native's own rule sees only a sheet bound to a name
// (`const styles = StyleSheet.create(...)`); the app's themed sheets are made per palette
// (`const makeStyles = (colors) => StyleSheet.create(...)`) and read through
// `const styles = useStyles(makeStyles)`, so this rule follows both forms within a file.

const isSheetCall = (node) =>
  node &&
  node.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'StyleSheet' &&
  node.callee.property.type === 'Identifier' &&
  node.callee.property.name === 'create' &&
  node.arguments[0] &&
  node.arguments[0].type === 'ObjectExpression';

/** The sheet a maker returns: `(colors) => StyleSheet.create({...})`. */
const madeSheet = (node) => {
  if (!node || (node.type !== 'ArrowFunctionExpression' && node.type !== 'FunctionExpression'))
    return undefined;
  if (isSheetCall(node.body)) return node.body;
  if (node.body.type === 'BlockStatement') {
    const ret = node.body.body.find((s) => s.type === 'ReturnStatement');
    if (ret && isSheetCall(ret.argument)) return ret.argument;
  }
  return undefined;
};

const keyName = (property) => {
  if (property.type !== 'Property') return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return undefined;
};

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Every style of a sheet, themed or not, is drawn with.' },
    schema: [],
    messages: { unused: 'Unused style "{{name}}".' },
  },
  create(context) {
    /** Sheet (or maker) name -> its style properties. */
    const sheets = new Map();
    /** Variable name -> the sheet it reads. */
    const readers = new Map();
    const used = new Map();
    const wholeUse = new Set();
    const accesses = [];
    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier') return;
        const name = node.id.name;
        if (isSheetCall(node.init)) {
          sheets.set(name, node.init.arguments[0].properties);
          readers.set(name, name);
          return;
        }
        const made = madeSheet(node.init);
        if (made) {
          sheets.set(name, made.arguments[0].properties);
          return;
        }
        const init = node.init;
        if (
          init &&
          init.type === 'CallExpression' &&
          init.callee.type === 'Identifier' &&
          init.callee.name === 'useStyles' &&
          init.arguments[0] &&
          init.arguments[0].type === 'Identifier'
        ) {
          readers.set(name, init.arguments[0].name);
        }
      },
      Identifier(node) {
        accesses.push(node);
      },
      'Program:exit'() {
        for (const node of accesses) {
          const sheet = readers.get(node.name);
          if (!sheet) continue;
          const parent = node.parent;
          if (parent.type === 'VariableDeclarator' && parent.id === node) continue;
          if (parent.type === 'MemberExpression' && parent.object === node) {
            if (!parent.computed && parent.property.type === 'Identifier') {
              if (!used.has(sheet)) used.set(sheet, new Set());
              used.get(sheet).add(parent.property.name);
              continue;
            }
            if (parent.computed && parent.property.type === 'Literal') {
              if (!used.has(sheet)) used.set(sheet, new Set());
              used.get(sheet).add(String(parent.property.value));
              continue;
            }
          }
          // Handed on whole, spread or indexed by a value: every style may be drawn.
          wholeUse.add(sheet);
        }
        for (const [sheet, properties] of sheets) {
          if (wholeUse.has(sheet)) continue;
          const seen = used.get(sheet) ?? new Set();
          for (const property of properties) {
            const name = keyName(property);
            if (name !== undefined && !seen.has(name)) {
              context.report({ node: property, messageId: 'unused', data: { name } });
            }
          }
        }
      },
    };
  },
};

module.exports = { rule };
