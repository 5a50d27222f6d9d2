// Reports a file under the root that no layer lists: the layer rules only hold for files they know, so
// a file in a new folder must be given its layer (eslint.config.js and src/README.md) before it passes.
import { relative, sep } from 'node:path';

const testFile = /\.test\.(ts|tsx)$/;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'every source file belongs to a layer' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, layers: { type: 'array', items: { type: 'string' } } },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { root, layers } = context.options[0];
    const path = relative(context.cwd, context.filename).split(sep).join('/');
    if (!path.startsWith(root + '/')) return {};
    const inLayer = (file) => layers.some((layer) => file === layer || file.startsWith(layer + '/'));
    // A test sits beside what it tests: its folder holds a file of some layer.
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    const besideLayer = testFile.test(path) && layers.some((layer) => layer.startsWith(folder));
    const listed = inLayer(path) || besideLayer;
    if (listed) return {};
    return {
      Program(node) {
        context.report({
          node,
          message: `${path} belongs to no layer: give its folder a layer in eslint.config.js and src/README.md.`,
        });
      },
    };
  },
};
