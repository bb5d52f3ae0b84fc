/*
 * Runs a Babel plugin on short module sources and compares the printed result, covering which
 * exports move onto their declarations and which stay in the list. Outputs are compared as exact
 * text, so they follow the layout of Babel's printer as well as the plugin's changes.
 */
import { transformSync } from '@babel/core';

const plugin = require('../../config/exportsAtDeclarations');

/**
 * Project configuration is switched off so that this plugin alone shapes the output. The default
 * filename matches the files pattern, which accepts either kind of slash.
 */
const restate = (code: string, filename = '/node_modules/lib/dist/index.mjs') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { files: /[\\/]lib[\\/]dist[\\/]index\.mjs$/ }]],
  })!.code;

describe('exportsAtDeclarations', () => {
  // In the self-naming case, d stays a plain function: the a it returns is its own local, so it is
  // not renamed to _a either.
  it.each([
    [
      'functions, classes and single variables move their export onto the declaration',
      'function a() {}\nclass B {}\nconst c = 1;\nexport { a, B, c };',
      'export function a() {}\nexport class B {}\nexport const c = 1;',
    ],
    [
      'a renamed export stays listed, and so does the same name exported as itself once moved',
      'function enum_() {}\nexport { enum_ as enum, enum_ };',
      'export function enum_() {}\nexport { enum_ as enum };',
    ],
    [
      'a name declared with others in one statement, or not declared at the top, stays listed',
      'let a = 1, b = 2;\nimport { c } from "d";\nexport { a, b, c };',
      'let a = 1,\n  b = 2;\nimport { c } from "d";\nexport { a, b, c };',
    ],
    [
      'a function naming itself inside becomes a constant that names itself by a name of its own',
      'function a(b) {\n  return { a, b, c: () => a(b) };\n}\nfunction d() {\n  const a = 1;\n  return a;\n}\nexport { a, d };',
      'export const a = function _a(b) {\n  return {\n    a: _a,\n    b,\n    c: () => _a(b)\n  };\n};\nexport function d() {\n  const a = 1;\n  return a;\n}',
    ],
    [
      're-exports from another module are left alone',
      'export { a } from "b";\nexport * from "c";',
      'export { a } from "b";\nexport * from "c";',
    ],
  ])('%s', (_case, input, output) => {
    expect(restate(input)).toBe(output);
  });

  it('leaves every file but the ones named alone', () => {
    const code = 'function a() {}\nexport { a };';
    // The path does not match the pattern, so the export list has to come back untouched.
    expect(restate(code, '/node_modules/other/index.mjs')).toBe(code);
  });
});
