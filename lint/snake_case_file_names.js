// Folders and module files use snake_case names (`app_button.tsx`, `login/login_view.tsx`).
// Each dot-separated part of a name is checked on its own, so platform twins and tests
// (`toast.web.ts`, `login_view.test.tsx`) and the tools' own config names pass.
const path = require('node:path');

const SNAKE = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

/** The parts of a repository-relative path that break the rule, or an empty list. */
const offendingParts = (relativePath) => {
  const segments = relativePath.split(/[\\/]/).filter((s) => s !== '' && s !== '.');
  const bad = [];
  segments.forEach((segment, index) => {
    const isFile = index === segments.length - 1;
    // Dot folders (".ci", ".expo") and the extension are not names of ours.
    const parts = segment.replace(/^\./, '').split('.');
    const names = isFile && parts.length > 1 ? parts.slice(0, -1) : parts;
    if (names.some((name) => !SNAKE.test(name))) bad.push(segment);
  });
  return bad;
};

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File and folder names are snake_case.' },
    schema: [],
    messages: { notSnake: '"{{part}}" is not a snake_case name (e.g. "app_button.tsx").' },
  },
  create(context) {
    const relative = path.relative(context.cwd, context.filename);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
    return {
      Program(node) {
        for (const part of offendingParts(relative)) {
          context.report({
            node,
            loc: { line: 1, column: 0 },
            messageId: 'notSnake',
            data: { part },
          });
        }
      },
    };
  },
};

module.exports = { rule, offendingParts };
