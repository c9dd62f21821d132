// Turns inlineFileText('module/path') and inlineFileBase64('./relative/path') into the file's contents, so
// that a bundle can carry a file (Leaflet for the phones' map page) as a text. The path must be a literal;
// it resolves from the calling file. Clear the bundler's cache after changing an inlined file.
const fs = require('fs');
const path = require('path');

const encodings = { inlineFileText: 'utf8', inlineFileBase64: 'base64' };

module.exports = function inlineFile({ types: t }) {
  return {
    name: 'inline-file',
    visitor: {
      CallExpression(call, state) {
        const callee = call.node.callee;
        if (!t.isIdentifier(callee) || !Object.hasOwn(encodings, callee.name)) return;
        const [argument] = call.node.arguments;
        if (call.node.arguments.length !== 1 || !t.isStringLiteral(argument)) {
          throw call.buildCodeFrameError(`${callee.name} takes one literal path`);
        }
        const file = require.resolve(argument.value, { paths: [path.dirname(state.filename)] });
        call.replaceWith(t.stringLiteral(fs.readFileSync(file).toString(encodings[callee.name])));
      },
    },
  };
};
