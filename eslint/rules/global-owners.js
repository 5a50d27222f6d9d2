// Reports a write to one of the app's globals from a file that the owner table does not name for that
// global. A write is G.gblX = …, G.gblX += …, G.gblX++, delete G.gblX, setGlobal('gblX', …),
// Object.assign(G, { gblX }) and the like, and the in-place writes G.gblX.field = … and G.gblX.push(…).
// G is followed through what holds it: the import under any name, a variable set to it, a parameter
// typed `Globals`, a useGlobal selector's parameter; a global's value likewise through a variable,
// a destructuring, a for-of and an array method's callback. What the rule cannot follow fails: G handed
// to a function, put in an object or exported, and a write that does not name its global.
// A global missing from the table has no owner and is reported wherever it is written. The globals
// that are replaced whole (`replacedGlobals`) are never changed in place, by their owners either.
import { relative } from 'node:path';
import { globalOwners, globalSelectorHook, globalStore, replacedGlobals } from '../globalOwners.js';
import { mutators, propertyName } from '../syntax.js';

// Calls that write to their first argument, with the argument that names the property written (if any).
const writingCalls = {
  Object: { assign: 'object', defineProperty: 1, defineProperties: 'object', setPrototypeOf: null },
  Reflect: { set: 1, defineProperty: 1, deleteProperty: 1, setPrototypeOf: null },
};

const replaced = new Set(replacedGlobals);
const owners = new Map();
for (const group of globalOwners) {
  for (const name of group.globals) owners.set(name, group);
}

const wrappers = new Set([
  'TSAsExpression',
  'TSNonNullExpression',
  'TSSatisfiesExpression',
  'TSTypeAssertion',
  'ChainExpression',
]);

function unwrap(node) {
  let current = node;
  while (current && wrappers.has(current.type)) current = current.expression;
  return current;
}

function keyName(property) {
  if (!property.computed && property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return undefined;
}

// `Globals` or `typeof G`
const isGlobalsType = (annotation) => {
  const type = annotation?.type === 'TSTypeAnnotation' ? annotation.typeAnnotation : undefined;
  if (type?.type === 'TSTypeReference')
    return type.typeName.type === 'Identifier' && type.typeName.name === 'Globals';
  return type?.type === 'TSTypeQuery' && type.exprName.type === 'Identifier' && type.exprName.name === 'G';
};

// What an expression stands for: G itself ({ g: true }), a global's value or a part of it ({ name }),
// the namespace of a module ({ namespace: true }), or nothing the rule follows (undefined). A name of
// undefined in { name } is a global that the code does not name (G[key]).
const G = { g: true };

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Each global is written only by the modules that own it.' },
    schema: [],
    messages: {
      notOwner:
        '{{name}} belongs to {{group}} and is written only by {{owners}}; call their functions instead.',
      noOwner: '{{name}} has no owner in eslint/globalOwners.js.',
      unnamed:
        'This writes a global without naming it ({{how}}); write G.gblX (or setGlobal) so that its owner can be checked.',
      inPlace:
        '{{name}} is replaced, never changed in place ({{how}}): put a changed copy in its place, so that the views drawing it redraw.',
      handedOn:
        'G is read as G.gblX (or through a variable set to it); handed on like this, its writes escape the owner check.',
    },
  },
  create(context) {
    const file = relative(context.cwd, context.physicalFilename).split('\\').join('/');
    const isStore = file === globalStore;
    const sourceCode = context.sourceCode;
    let references;
    const kinds = new Map();

    function referenceOf(identifier) {
      if (!references) {
        references = new Map();
        for (const scope of sourceCode.scopeManager.scopes) {
          for (const reference of scope.references) references.set(reference.identifier, reference);
        }
      }
      return references.get(identifier);
    }

    /** What a part of a pattern takes from a value of kind `base` (`{ gblX: a }` from G gives gblX). */
    function partOf(base, identifier, root) {
      if (!base || identifier === root) return base;
      if (!base.g && !base.namespace) return base;
      // the outermost step decides which global (or which export) the part comes from
      let step = identifier;
      let outer;
      while (step !== root && step.parent) {
        if (step.parent.type === 'Property' && step.parent.value === step && step.parent.parent === root) {
          outer = keyName(step.parent);
          outer = base.g ? { name: outer } : outer === 'G' ? G : undefined;
        } else if (step.parent.type === 'RestElement' && step.parent.parent === root) {
          outer = base.g ? G : undefined;
        }
        step = step.parent;
      }
      return outer;
    }

    /** The pattern (a declarator's id or an assignment's left) that `identifier` is written through. */
    function patternRoot(identifier) {
      let step = identifier;
      while (step.parent) {
        const parent = step.parent;
        if (parent.type === 'VariableDeclarator' && parent.id === step) return step;
        if (parent.type === 'AssignmentExpression' && parent.left === step) return step;
        if ((parent.type === 'ForOfStatement' || parent.type === 'ForInStatement') && parent.left === step) {
          return step;
        }
        if (
          !['Property', 'ObjectPattern', 'ArrayPattern', 'RestElement', 'AssignmentPattern'].includes(
            parent.type,
          )
        ) {
          return undefined;
        }
        step = parent;
      }
      return undefined;
    }

    /** What a function's parameter stands for, when the function is a selector or an array callback. */
    function parameterKind(def) {
      const fn = def.node;
      const param = fn.params?.find(
        (p) => p === def.name || (p.range[0] <= def.name.range[0] && def.name.range[1] <= p.range[1]),
      );
      if (!param) return undefined;
      if (param === def.name && isGlobalsType(def.name.typeAnnotation)) return G;
      const call = fn.parent;
      if (call?.type !== 'CallExpression' || !call.arguments.includes(fn) || fn.params[0] !== param) {
        return undefined;
      }
      const callee = unwrap(call.callee);
      if (callee.type === 'Identifier' && callee.name === 'useGlobal' && call.arguments[0] === fn) {
        return partOf(G, def.name, param);
      }
      // an element of a global's list, handed to forEach, map, find and the like
      if (callee.type === 'MemberExpression') {
        const owner = kindOf(callee.object);
        if (owner && !owner.g && !owner.namespace) return owner;
      }
      return undefined;
    }

    function variableKind(variable) {
      if (kinds.has(variable)) return kinds.get(variable);
      kinds.set(variable, undefined);
      let found;
      const take = (kind) => {
        if (kind && (!found || kind.g)) found = kind;
      };
      for (const def of variable.defs) {
        if (def.type === 'ImportBinding') {
          if (def.node.type === 'ImportNamespaceSpecifier') take({ namespace: true });
          const imported = def.node.imported;
          if (def.node.type === 'ImportSpecifier' && (imported.name ?? imported.value) === 'G') take(G);
        } else if (def.type === 'Parameter') {
          take(parameterKind(def));
        }
      }
      for (const reference of variable.references) {
        if (!reference.isWrite()) continue;
        const root = patternRoot(reference.identifier);
        const holder = root?.parent;
        let source = reference.writeExpr;
        const loop = holder?.type === 'VariableDeclarator' ? holder.parent.parent : holder;
        if (loop?.type === 'ForOfStatement' || loop?.type === 'ForInStatement') {
          // an element of a global's list; the keys a for-in gives are strings
          const list = loop.type === 'ForOfStatement' ? kindOf(loop.right) : undefined;
          take(list && !list.g && !list.namespace ? list : undefined);
          continue;
        }
        if (holder?.type === 'AssignmentExpression' && holder.operator !== '=') continue;
        if (holder?.type === 'VariableDeclarator') source = holder.init;
        else if (holder?.type === 'AssignmentExpression') source = holder.right;
        if (source) take(partOf(kindOf(source), reference.identifier, root));
      }
      kinds.set(variable, found);
      return found;
    }

    function kindOf(expression) {
      const node = unwrap(expression);
      if (!node) return undefined;
      switch (node.type) {
        case 'Identifier': {
          const variable = referenceOf(node)?.resolved;
          if (variable) return variableKind(variable);
          return node.name === 'G' ? G : undefined;
        }
        case 'MemberExpression': {
          const object = kindOf(node.object);
          if (!object) return undefined;
          if (object.namespace) return propertyName(node) === 'G' ? G : undefined;
          if (object.g) return { name: propertyName(node) };
          return object;
        }
        case 'LogicalExpression':
          return (
            [kindOf(node.left), kindOf(node.right)].find((k) => k?.g) ??
            kindOf(node.left) ??
            kindOf(node.right)
          );
        case 'ConditionalExpression':
          return (
            [kindOf(node.consequent), kindOf(node.alternate)].find((k) => k?.g) ??
            kindOf(node.consequent) ??
            kindOf(node.alternate)
          );
        case 'AssignmentExpression':
          return node.operator === '=' ? kindOf(node.right) : undefined;
        case 'SequenceExpression':
          return kindOf(node.expressions.at(-1));
        case 'CallExpression': {
          // useGlobal((g) => g.gblX) gives the global's value
          const [selector] = node.arguments;
          const callee = unwrap(node.callee);
          if (callee.type !== 'Identifier' || callee.name !== 'useGlobal') return undefined;
          if (selector?.type !== 'ArrowFunctionExpression' || selector.body.type === 'BlockStatement') {
            return undefined;
          }
          return kindOf(selector.body);
        }
        default:
          return undefined;
      }
    }

    function check(node, name, how) {
      if (name === undefined) {
        if (!isStore) context.report({ node, messageId: 'unnamed', data: { how } });
        return;
      }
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

    /** Checks a change made inside a global's value. */
    function checkInPlace(node, name, how, change) {
      if (replaced.has(name)) context.report({ node, messageId: 'inPlace', data: { name, how: change } });
      else check(node, name, how);
    }

    /** Checks a write to `target` (an assignment's left, an updated or deleted member). */
    function checkTarget(node, target) {
      const written = unwrap(target);
      if (written?.type === 'MemberExpression') {
        const object = kindOf(written.object);
        if (object?.g) check(node, propertyName(written), 'a computed name');
        else if (object && !object.namespace)
          checkInPlace(node, object.name, 'a computed name', 'a field written');
      } else if (written?.type === 'ObjectPattern' || written?.type === 'ArrayPattern') {
        for (const part of written.type === 'ObjectPattern' ? written.properties : written.elements) {
          if (!part) continue;
          checkTarget(
            node,
            part.type === 'Property' ? part.value : part.type === 'RestElement' ? part.argument : part,
          );
        }
      } else if (written?.type === 'AssignmentPattern') {
        checkTarget(node, written.left);
      }
    }

    function checkWritingCall(node, callee) {
      if (callee.type !== 'MemberExpression' || unwrap(callee.object).type !== 'Identifier') return false;
      const names = writingCalls[unwrap(callee.object).name];
      const method = propertyName(callee);
      if (!names || !method || !Object.hasOwn(names, method)) return false;
      const [first, ...rest] = node.arguments;
      const target = kindOf(first);
      if (!target || target.namespace) return true;
      const how = `${unwrap(callee.object).name}.${method}`;
      if (!target.g) {
        checkInPlace(node, target.name, how, how);
        return true;
      }
      const named = names[method];
      if (typeof named === 'number') {
        const key = node.arguments[named];
        check(node, key?.type === 'Literal' && typeof key.value === 'string' ? key.value : undefined, how);
      } else if (named === 'object') {
        for (const source of rest) {
          if (source.type !== 'ObjectExpression') {
            check(source, undefined, `${how} from an object the rule cannot read`);
            continue;
          }
          for (const property of source.properties) {
            check(
              property,
              property.type === 'Property' ? keyName(property) : undefined,
              `${how} with a spread`,
            );
          }
        }
      } else {
        check(node, undefined, how);
      }
      return true;
    }

    /** True when G (or what holds it) is used where the rule follows it. */
    function followed(node) {
      const parent = node.parent;
      if (!parent) return false;
      if (wrappers.has(parent.type)) return followed(parent);
      switch (parent.type) {
        case 'MemberExpression':
          return parent.object === node;
        case 'VariableDeclarator':
          return parent.init === node;
        case 'AssignmentExpression':
          return parent.right === node && parent.operator === '=';
        case 'LogicalExpression':
          return followed(parent);
        case 'ConditionalExpression':
          return parent.test !== node && followed(parent);
        case 'SequenceExpression':
          return parent.expressions.at(-1) === node && followed(parent);
        case 'ForOfStatement':
          return parent.right === node;
        case 'TSTypeQuery':
        case 'ImportSpecifier':
          return true;
        case 'CallExpression': {
          if (parent.callee === node) return false;
          // the hook hands G to the selectors, whose parameter the rule follows
          if (file === globalSelectorHook) return true;
          const callee = unwrap(parent.callee);
          return (
            parent.arguments[0] === node &&
            callee.type === 'MemberExpression' &&
            unwrap(callee.object).type === 'Identifier' &&
            (Object.hasOwn(writingCalls[unwrap(callee.object).name] ?? {}, propertyName(callee)) ||
              (unwrap(callee.object).name === 'Object' && propertyName(callee) === 'keys'))
          );
        }
        default:
          return false;
      }
    }

    function checkHandedOn(node) {
      if (isStore || !kindOf(node)?.g || followed(node)) return;
      context.report({ node, messageId: 'handedOn' });
    }

    return {
      AssignmentExpression(node) {
        checkTarget(node, node.left);
      },
      UpdateExpression(node) {
        checkTarget(node, node.argument);
      },
      UnaryExpression(node) {
        if (node.operator === 'delete') checkTarget(node, node.argument);
      },
      CallExpression(node) {
        const callee = unwrap(node.callee);
        if (callee.type === 'Identifier' && callee.name === 'setGlobal') {
          const [first] = node.arguments;
          check(
            node,
            first?.type === 'Literal' && typeof first.value === 'string' ? first.value : undefined,
            'setGlobal',
          );
          return;
        }
        if (checkWritingCall(node, callee)) return;
        if (callee.type === 'MemberExpression' && mutators.has(propertyName(callee))) {
          const object = kindOf(callee.object);
          if (object && !object.g && !object.namespace)
            checkInPlace(
              node,
              object.name,
              `${propertyName(callee)} on a computed name`,
              propertyName(callee),
            );
        }
      },
      Identifier(node) {
        // a variable being set is where the rule starts to follow it, not a use
        if (referenceOf(node)?.isRead()) checkHandedOn(node);
      },
      MemberExpression(node) {
        // ns.G, where ns is a namespace import
        if (propertyName(node) === 'G' && kindOf(node.object)?.namespace) checkHandedOn(node);
      },
    };
  },
};
