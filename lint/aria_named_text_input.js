// The plugin's descriptor rule counts `accessibilityLabel` as a text field's name but not
// `aria-label` / `aria-labelledby`, the props react-native-web reads without a
// deprecation warning. A TextInput is a text field by nature (it needs no role), so one
// named either way passes; touchables still need their role.
const ARIA_NAMES = new Set(['aria-label', 'aria-labelledby']);

const isAriaNamedTextInput = (node) =>
  node?.type === 'JSXOpeningElement' &&
  node.name.type === 'JSXIdentifier' &&
  node.name.name === 'TextInput' &&
  node.attributes.some((a) => a.type === 'JSXAttribute' && ARIA_NAMES.has(a.name.name));

const acceptingAriaNamedTextInputs = (rule) => ({
  ...rule,
  create(context) {
    const filtered = Object.create(context, {
      report: {
        value: (descriptor) => {
          if (!isAriaNamedTextInput(descriptor.node)) context.report(descriptor);
        },
      },
    });
    return rule.create(filtered);
  },
});

module.exports = { acceptingAriaNamedTextInputs };
