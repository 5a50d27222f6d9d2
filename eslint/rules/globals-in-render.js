// Reports a global read straight from G while a component or a hook draws (G.gblX in its body, or
// `const { gblX } = G`), and any write to one there. Such a read takes the value of that moment: a later
// change does not draw the component again. Drawn values come through useGlobal, whose selector
// subscribes; event handlers and effects read G when they run and are left alone.
//
// A component is a function whose name starts with a capital (or one handed to memo or forwardRef), a
// hook one named useX. Its body is what runs while it draws, with the callbacks that run there too: an
// array method's (map, filter …), useMemo's and a function called on the spot. Every other function
// inside (handlers, effects, useCallback, a state's initial value) runs later or once.
// G is followed under any local name, through a namespace import and through a variable set to it.
// Globals set once before the first draw (`fixedGlobals` in eslint/globalOwners.js) may be read.
import { fixedGlobals } from '../globalOwners.js';
import { calleeName, mutators, propertyName } from '../syntax.js';

const fixed = new Set(fixedGlobals);
const globalsModule = /(^|\/)globals(\.[jt]s)?$/;

// callbacks that run while the code around them runs
const arrayMethods = new Set([
  'map',
  'flatMap',
  'filter',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'some',
  'every',
  'reduce',
  'reduceRight',
  'forEach',
  'sort',
  'toSorted',
]);
const drawingHooks = new Set(['useMemo']);
const wrappers = new Set(['memo', 'forwardRef']);
const isFunction = (node) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression';

/** The name a function is known by: its own, or the variable it (wrapped in memo or not) is set to. */
function functionName(fn) {
  if (fn.id?.name) return fn.id.name;
  let holder = fn.parent;
  while (holder?.type === 'CallExpression' && holder.arguments[0] !== undefined) {
    if (!wrappers.has(calleeName(holder.callee))) break;
    holder = holder.parent;
  }
  if (holder?.type === 'VariableDeclarator' && holder.id.type === 'Identifier') return holder.id.name;
  return undefined;
}

function isComponentOrHook(fn) {
  const call = fn.parent;
  if (call?.type === 'CallExpression' && call.arguments[0] === fn && wrappers.has(calleeName(call.callee))) {
    return true;
  }
  const name = functionName(fn);
  return name !== undefined && (/^[A-Z]/.test(name) || /^use[A-Z0-9]/.test(name));
}

/** True when the function runs while the code around it runs. */
function runsInPlace(fn) {
  const call = fn.parent;
  if (call?.type !== 'CallExpression') return false;
  if (call.callee === fn) return true;
  if (!call.arguments.includes(fn)) return false;
  const name = calleeName(call.callee);
  if (call.callee.type === 'MemberExpression') return arrayMethods.has(name);
  return drawingHooks.has(name) && call.arguments[0] === fn;
}

/** The component or hook whose drawing runs `node`, or undefined. */
function drawingFunction(node) {
  for (let step = node.parent; step; step = step.parent) {
    if (!isFunction(step)) continue;
    if (isComponentOrHook(step)) return step;
    if (!runsInPlace(step)) return undefined;
  }
  return undefined;
}

/** True when the member chain that starts at `member` is written to (G.gblX = …, G.gblX.y++, …). */
function isWritten(member) {
  let top = member;
  while (top.parent?.type === 'MemberExpression' && top.parent.object === top) top = top.parent;
  const parent = top.parent;
  if (parent?.type === 'AssignmentExpression' && parent.left === top) return true;
  if (parent?.type === 'UpdateExpression') return true;
  if (parent?.type === 'UnaryExpression' && parent.operator === 'delete') return true;
  // a method that changes what it is called on
  return (
    parent?.type === 'CallExpression' &&
    parent.callee === top &&
    top !== member &&
    mutators.has(propertyName(top))
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Components and hooks take the globals they draw through useGlobal.' },
    schema: [],
    messages: {
      read: '{{name}} is read from G while {{fn}} draws, so a change does not draw it again: take it through useGlobal((g) => g.{{name}}).',
      written:
        '{{name}} is written while {{fn}} draws: change globals in a handler or an effect, never while drawing.',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;

    function report(node, name) {
      const fn = drawingFunction(node);
      if (!fn) return;
      const fnName = functionName(fn) ?? 'the component';
      if (node.type === 'MemberExpression' && isWritten(node)) {
        context.report({ node, messageId: 'written', data: { name, fn: fnName } });
      } else if (!fixed.has(name)) {
        context.report({ node, messageId: 'read', data: { name, fn: fnName } });
      }
    }

    /** Looks at each use of a variable that stands for G. */
    function followG(variable, seen = new Set()) {
      if (seen.has(variable)) return;
      seen.add(variable);
      for (const reference of variable.references) {
        if (!reference.isRead()) continue;
        useOfG(reference.identifier, seen);
      }
    }

    function useOfG(node, seen) {
      let use = node;
      while (['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression'].includes(use.parent?.type)) {
        use = use.parent;
      }
      const parent = use.parent;
      if (parent?.type === 'MemberExpression' && parent.object === use) {
        const name = propertyName(parent);
        if (name?.startsWith('gbl')) report(parent, name);
      } else if (parent?.type === 'VariableDeclarator' && parent.init === use) {
        if (parent.id.type === 'Identifier') {
          const [variable] = sourceCode.getDeclaredVariables(parent);
          if (variable) followG(variable, seen);
        } else if (parent.id.type === 'ObjectPattern') {
          for (const property of parent.id.properties) {
            const key = property.type === 'Property' && !property.computed ? property.key.name : undefined;
            if (key?.startsWith('gbl')) report(property, key);
          }
        }
      }
    }

    return {
      ImportDeclaration(node) {
        if (!globalsModule.test(node.source.value)) return;
        for (const specifier of node.specifiers) {
          const [variable] = sourceCode.getDeclaredVariables(specifier);
          if (!variable) continue;
          if (specifier.type === 'ImportSpecifier') {
            const imported = specifier.imported.name ?? specifier.imported.value;
            if (imported === 'G') followG(variable);
          } else if (specifier.type === 'ImportNamespaceSpecifier') {
            // ns.G stands for G
            for (const reference of variable.references) {
              const member = reference.identifier.parent;
              if (member?.type === 'MemberExpression' && propertyName(member) === 'G')
                useOfG(member, new Set());
            }
          }
        }
      },
    };
  },
};
