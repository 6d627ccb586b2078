// Jest runs the code as CommonJS, where import() needs a flag of Node's: there a module loaded on
// demand is required once the promise is taken.
function importAsRequire({ template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') {
          path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [importAsRequire] : [],
  };
};
