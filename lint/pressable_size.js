// A pressable is at least the 48 dp touch target (`TOUCH_TARGET`, Android's minimum). This
// rule catches the plain mistake: a width or height below 48 written as a number (`36`,
// `w(36)`) on a pressable, inline or in a sheet of the same file. Sizes from tokens or
// computed ones are the author's to check; the journeys' target audit measures them all.

const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
const SIZE_KEYS = new Set(['width', 'height', 'minWidth', 'minHeight']);
const SCALERS = new Set(['w', 'h', 'r']);
const MIN = 48;

/** The number a size is written as: `36` or `w(36)`; undefined for anything else. */
const literalSize = (node) => {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'number') return node.value;
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    SCALERS.has(node.callee.name) &&
    node.arguments.length === 1
  ) {
    return literalSize(node.arguments[0]);
  }
  return undefined;
};

const keyName = (property) =>
  property.type === 'Property' && !property.computed
    ? property.key.type === 'Identifier'
      ? property.key.name
      : String(property.key.value)
    : undefined;

const isSheetCall = (node) =>
  node &&
  node.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'StyleSheet' &&
  node.arguments[0] &&
  node.arguments[0].type === 'ObjectExpression';

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No numeric width or height below 48 on a pressable.' },
    schema: [],
    messages: {
      small:
        '{{key}}: {{value}} on a pressable is below the 48 dp touch target: use TOUCH_TARGET or touchTargetAround().',
    },
  },
  create(context) {
    /** Sheet or maker name -> style name -> its ObjectExpression. */
    const sheets = new Map();
    /** Names that read a sheet (`styles` of `useStyles(makeStyles)`). */
    const readers = new Map();
    /** Style references on pressables, checked once the sheets are known. */
    const pending = [];

    const checkObject = (object) => {
      for (const property of object.properties) {
        const key = keyName(property);
        if (!key || !SIZE_KEYS.has(key)) continue;
        const value = literalSize(property.value);
        if (value !== undefined && value < MIN) {
          context.report({ node: property, messageId: 'small', data: { key, value } });
        }
      }
    };

    const collect = (node) => {
      if (!node) return;
      switch (node.type) {
        case 'ObjectExpression':
          checkObject(node);
          break;
        case 'ArrayExpression':
          node.elements.forEach(collect);
          break;
        case 'LogicalExpression':
          collect(node.right);
          break;
        case 'ConditionalExpression':
          collect(node.consequent);
          collect(node.alternate);
          break;
        case 'ArrowFunctionExpression':
          // `({ pressed }) => [...]`
          collect(node.body.type === 'BlockStatement' ? undefined : node.body);
          break;
        case 'MemberExpression':
          if (node.object.type === 'Identifier' && !node.computed) pending.push(node);
          break;
        default:
      }
    };

    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier' || !node.init) return;
        const init = node.init;
        let sheet;
        if (isSheetCall(init)) {
          sheet = init.arguments[0];
          readers.set(node.id.name, node.id.name);
        } else if (init.type === 'ArrowFunctionExpression' && isSheetCall(init.body)) {
          sheet = init.body.arguments[0];
        } else if (
          init.type === 'CallExpression' &&
          init.callee.type === 'Identifier' &&
          init.callee.name === 'useStyles' &&
          init.arguments[0] &&
          init.arguments[0].type === 'Identifier'
        ) {
          readers.set(node.id.name, init.arguments[0].name);
        }
        if (sheet) {
          const styles = new Map();
          for (const property of sheet.properties) {
            const key = keyName(property);
            if (key && property.value.type === 'ObjectExpression') styles.set(key, property.value);
          }
          sheets.set(node.id.name, styles);
        }
      },
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !PRESSABLES.has(node.name.name)) return;
        for (const attribute of node.attributes) {
          if (
            attribute.type === 'JSXAttribute' &&
            attribute.name.name === 'style' &&
            attribute.value &&
            attribute.value.type === 'JSXExpressionContainer'
          ) {
            collect(attribute.value.expression);
          }
        }
      },
      'Program:exit'() {
        for (const reference of pending) {
          const sheet = sheets.get(readers.get(reference.object.name));
          const style = sheet && sheet.get(reference.property.name);
          if (style) checkObject(style);
        }
      },
    };
  },
};

module.exports = { rule };
