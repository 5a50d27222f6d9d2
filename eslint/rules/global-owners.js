// Reports a write to one of the app's globals (G.gblX = …, G.gblX += …, G.gblX++, setGlobal('gblX', …),
// and the cheap-to-see in-place writes G.gblX.field = … and G.gblX.push(…)) from a file that the owner
// table does not name for that global. A global missing from the table has no owner and is reported
// wherever it is written.
import { relative } from 'node:path';
import { globalOwners } from '../globalOwners.js';

const mutators = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'set',
  'delete',
  'clear',
  'add',
]);

const owners = new Map();
for (const group of globalOwners) {
  for (const name of group.globals) owners.set(name, group);
}

/** The global named by `G.gblX` (or `G['gblX']`), else undefined. */
function globalOf(node) {
  if (node?.type !== 'MemberExpression' || node.object.type !== 'Identifier' || node.object.name !== 'G') {
    return undefined;
  }
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string') {
    return node.property.value;
  }
  return undefined;
}

/** The global at the root of a member chain (`G.gblX.a.b` gives gblX). */
function rootGlobal(node) {
  let current = node;
  while (current?.type === 'MemberExpression') {
    const name = globalOf(current);
    if (name) return name;
    current = current.object;
  }
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Each global is written only by the modules that own it.' },
    schema: [],
    messages: {
      notOwner:
        '{{name}} belongs to {{group}} and is written only by {{owners}}; call their functions instead.',
      noOwner: '{{name}} has no owner in eslint/globalOwners.js.',
    },
  },
  create(context) {
    const file = relative(context.cwd, context.physicalFilename).split('\\').join('/');

    function check(node, name) {
      if (!name) return;
      const group = owners.get(name);
      if (!group) {
        context.report({ node, messageId: 'noOwner', data: { name } });
        return;
      }
      if (group.owners.includes(file)) return;
      context.report({
        node,
        messageId: 'notOwner',
        data: { name, group: group.group, owners: group.owners.join(', ') },
      });
    }

    return {
      AssignmentExpression(node) {
        check(node, rootGlobal(node.left));
      },
      UpdateExpression(node) {
        check(node, rootGlobal(node.argument));
      },
      UnaryExpression(node) {
        if (node.operator === 'delete') check(node, rootGlobal(node.argument));
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'setGlobal') {
          const [first] = node.arguments;
          check(node, first?.type === 'Literal' && typeof first.value === 'string' ? first.value : undefined);
          return;
        }
        if (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.type === 'Identifier' &&
          mutators.has(callee.property.name)
        ) {
          check(node, rootGlobal(callee.object));
        }
      },
    };
  },
};
