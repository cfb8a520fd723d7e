// Texts the customer reads or hears come from the catalogue (`t('area.key')`), so that
// every language has them. This rule finds the ones written into a component instead:
// words between JSX tags, a string or template given as a JSX child, and a string or
// template given to a prop that names or labels something (`accessibilityLabel`,
// `aria-label`, `title`, `label`, `hint`...). Strings without a letter ("•", "·", "#")
// and props that are not texts (`variant="title"`, `role="button"`) are left alone.
const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'accessibilityValue',
  'aria-label',
  'aria-valuetext',
  'aria-roledescription',
  'title',
  'label',
  'hint',
  'placeholder',
  'text',
  'link',
  'message',
  'actionLabel',
  'buttonLabel',
  'yesLabel',
  'noLabel',
  'removeLabel',
  'suffixLabel',
  'loadingLabel',
]);

const hasWords = (text) => /\p{L}/u.test(text);

const templateHasWords = (node) => node.quasis.some((q) => hasWords(q.value.cooked ?? ''));

const literalWithWords = (node) =>
  node &&
  ((node.type === 'Literal' && typeof node.value === 'string' && hasWords(node.value)) ||
    (node.type === 'TemplateLiteral' && templateHasWords(node)));

/** String literals a value may end up as: `a ? 'x' : 'y'`, `a || 'x'`, `a ?? 'x'`. */
const textsWithin = (node) => {
  if (!node) return [];
  if (literalWithWords(node)) return [node];
  if (node.type === 'ConditionalExpression')
    return [...textsWithin(node.consequent), ...textsWithin(node.alternate)];
  if (node.type === 'LogicalExpression') return textsWithin(node.right);
  return [];
};

const MESSAGE = "Texts come from the catalogue: t('area.key') (src/core/i18n).";

module.exports = {
  rule: {
    meta: {
      type: 'problem',
      docs: { description: 'Texts in JSX and in naming props come from the catalogue.' },
      schema: [],
    },
    create(context) {
      const report = (node) => context.report({ node, message: MESSAGE });
      return {
        JSXText(node) {
          if (hasWords(node.value)) report(node);
        },
        JSXExpressionContainer(node) {
          if (node.parent?.type === 'JSXAttribute') return;
          textsWithin(node.expression).forEach(report);
        },
        JSXAttribute(node) {
          const name =
            node.name.type === 'JSXNamespacedName' ? node.name.name.name : node.name.name;
          if (!TEXT_PROPS.has(name) || !node.value) return;
          if (node.value.type === 'Literal') {
            if (hasWords(String(node.value.value))) report(node.value);
          } else if (node.value.type === 'JSXExpressionContainer') {
            textsWithin(node.value.expression).forEach(report);
          }
        },
      };
    },
  },
};
