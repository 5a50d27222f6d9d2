// Reports a page file that imports what sends to the server or reads the local store: a page draws, and
// its calls, their parsing and its store access live in the feature's non-UI modules or the core, where
// they are found in one place and tested without a screen. The modules are named by path under the
// root; each bans all it exports (`all`), the names listed (`names`) or all but the names listed
// (`except`, so that a sender added later is banned too). Imports resolve as for every other import
// rule (eslint/resolve.js); type-only imports send nothing and pass.
import { relative, resolve, sep } from 'node:path';
import { resolveRelative } from '../resolve.js';

function importedName(specifier) {
  if (specifier.type === 'ImportSpecifier' || specifier.type === 'ExportSpecifier') {
    const name = specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local;
    return name.type === 'Identifier' ? name.name : String(name.value);
  }
  // a namespace or default import reaches everything the module exports
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'pages import no sender and no store' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          modules: {
            type: 'object',
            additionalProperties: {
              type: 'object',
              properties: {
                all: { type: 'boolean' },
                names: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
              },
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'modules'],
        additionalProperties: false,
      },
    ],
    messages: {
      sender:
        '{{what}} of {{module}} sends to the server or reads the store: a page only draws, so call it from the feature’s non-UI module or the core.',
      unknown: 'An import() of a computed path cannot be checked: name the module.',
    },
  },
  create(context) {
    const { root, modules } = context.options[0];
    const rootPath = resolve(context.cwd, root);

    /** The ban on the module a specifier names, with the module's path, or undefined. */
    function banOf(specifier) {
      const path = resolveRelative(specifier, context.filename);
      if (!path) return undefined;
      const module = relative(rootPath, path).split(sep).join('/');
      return Object.hasOwn(modules, module) ? { module, ...modules[module] } : undefined;
    }

    const banned = (ban, name) =>
      ban.all || name === undefined || (ban.names ? ban.names.includes(name) : !ban.except?.includes(name));

    function checkSpecifiers(node, ban, specifiers, kindOf) {
      if (node[kindOf] === 'type') return;
      if (specifiers.length === 0 && ban.all) {
        context.report({ node, messageId: 'sender', data: { what: 'An import', module: ban.module } });
      }
      for (const specifier of specifiers) {
        if (specifier[kindOf] === 'type') continue;
        const name = importedName(specifier);
        if (!banned(ban, name)) continue;
        context.report({
          node: specifier,
          messageId: 'sender',
          data: { what: name ? `\`${name}\`` : 'The whole', module: ban.module },
        });
      }
    }

    return {
      ImportDeclaration(node) {
        const ban = banOf(node.source.value);
        if (ban) checkSpecifiers(node, ban, node.specifiers, 'importKind');
      },
      ExportNamedDeclaration(node) {
        const ban = node.source && banOf(node.source.value);
        if (ban) checkSpecifiers(node, ban, node.specifiers, 'exportKind');
      },
      ExportAllDeclaration(node) {
        const ban = banOf(node.source.value);
        if (ban && node.exportKind !== 'type') {
          context.report({ node, messageId: 'sender', data: { what: 'The whole', module: ban.module } });
        }
      },
      ImportExpression(node) {
        if (node.source.type !== 'Literal' || typeof node.source.value !== 'string') {
          context.report({ node, messageId: 'unknown' });
          return;
        }
        const ban = banOf(node.source.value);
        if (ban)
          context.report({ node, messageId: 'sender', data: { what: 'The whole', module: ban.module } });
      },
    };
  },
};
