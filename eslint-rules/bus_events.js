// Local lint rule: bus messages are fired one way, through the constants of `Events` in
// src/utils/bus.ts. A hand-built event elsewhere can carry a message or an index no listener
// expects, and spreads a second way of saying the same thing.

/** @type {import('eslint').Rule.RuleModule} */
export const busEvents = {
  meta: {
    type: 'problem',
    docs: { description: 'Bus events come from Events in src/utils/bus.ts' },
    schema: [],
    messages: {
      direct:
        'Fire a bus message with `Events.*` from src/utils/bus.ts, not `new BottomNavigationBarEvent(…)`.',
    },
  },
  create(context) {
    const file = context.filename.split('\\').join('/');
    if (file.endsWith('/src/utils/bus.ts')) return {};
    return {
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'BottomNavigationBarEvent')
          context.report({ node, messageId: 'direct' });
      },
    };
  },
};
