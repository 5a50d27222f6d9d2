// Reports a function longer than `max` lines of code (blank lines and lines holding only comments do
// not count; a nested function counts in the one around it too). The exceptions are named by file and
// function, so that a new long function fails wherever it is written; an exception whose function is
// gone or back within the limit is reported too, so that the list only shrinks.
//
// A function is named as its declaration, variable, property or method names it; one without a name is
// named by the call it is handed to ("useEffect callback"), under the named functions around it:
// "ViewBookingPage/useEffect callback".
import { relative } from 'node:path';
import { calleeName } from '../syntax.js';

function keyName(key) {
  if (key.type === 'Identifier' || key.type === 'PrivateIdentifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  return undefined;
}

/** The function's own name, or undefined for one that has none. */
function ownName(node) {
  if (node.id?.name) return node.id.name;
  let holder = node.parent;
  // const X = memo(function …), forwardRef((props, ref) => …): the variable names the function
  while (holder?.type === 'CallExpression' && holder.arguments.length === 1) holder = holder.parent;
  switch (holder?.type) {
    case 'VariableDeclarator':
      return holder.id.type === 'Identifier' ? holder.id.name : undefined;
    case 'Property':
    case 'MethodDefinition':
    case 'PropertyDefinition':
      return keyName(holder.key);
    case 'AssignmentExpression':
      if (holder.left.type === 'Identifier') return holder.left.name;
      if (holder.left.type === 'MemberExpression' && !holder.left.computed) return holder.left.property.name;
      return undefined;
    case 'ExportDefaultDeclaration':
      return 'default';
    default:
      return undefined;
  }
}

/** The function's name under the named functions around it. */
function nameOf(node) {
  let own = ownName(node);
  if (!own) {
    const call = node.parent?.type === 'CallExpression' ? calleeName(node.parent.callee) : undefined;
    own = call ? `${call} callback` : 'function';
  }
  for (let outer = node.parent; outer; outer = outer.parent) {
    if (/Function/.test(outer.type) && outer.type !== 'TSDeclareFunction') {
      const name = ownName(outer);
      if (name) return `${nameOf(outer)}/${own}`;
    }
  }
  return own;
}

export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'Functions stay short enough to read; the long ones are named exceptions.' },
    schema: [
      {
        type: 'object',
        properties: {
          max: { type: 'integer', minimum: 1 },
          // file → the names of its functions allowed over the limit
          exceptions: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['max'],
        additionalProperties: false,
      },
    ],
    messages: {
      tooLong:
        '{{name}} has {{lines}} lines of code, over {{max}}: move its state or its parts into hooks, pure functions or components of their own.',
      stale:
        '{{name}} is no longer a function over {{max}} lines here: remove it from the exceptions in eslint.config.js.',
    },
  },
  create(context) {
    const { max, exceptions = {} } = context.options[0];
    const file = relative(context.cwd, context.physicalFilename).split('\\').join('/');
    const excepted = new Set(Object.hasOwn(exceptions, file) ? exceptions[file] : []);
    const used = new Set();
    const sourceCode = context.sourceCode;

    function check(node) {
      const lines = new Set();
      for (const token of sourceCode.getTokens(node)) {
        for (let line = token.loc.start.line; line <= token.loc.end.line; line++) lines.add(line);
      }
      if (lines.size <= max) return;
      const name = nameOf(node);
      if (excepted.has(name)) {
        used.add(name);
        return;
      }
      context.report({
        node,
        loc: node.loc.start,
        messageId: 'tooLong',
        data: { name, lines: lines.size, max },
      });
    }

    return {
      FunctionDeclaration: check,
      FunctionExpression: check,
      ArrowFunctionExpression: check,
      'Program:exit'(program) {
        for (const name of excepted) {
          if (!used.has(name))
            context.report({
              node: program,
              loc: program.loc.start,
              messageId: 'stale',
              data: { name, max },
            });
        }
      },
    };
  },
};
