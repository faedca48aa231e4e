// The app's own Expo module (modules/zenthorian-channels) against its JavaScript side: its Kotlin
// and Swift sources parse, the classes that expo-module.config.json names exist, and each
// platform defines the module name and exactly the functions that src/platform/native_channels.ts
// calls on it. Read from syntax trees (tree-sitter's grammars) rather than matched as text.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import Parser from 'web-tree-sitter';

const require = createRequire(import.meta.url);
const ts = require('typescript');

export const MODULE_DIR = path.join('modules', 'zenthorian-channels');
export const CHANNELS_FILE = path.join('src', 'platform', 'native_channels.ts');

/** The platforms of the module: the config's key, the source language and its file ending. */
const PLATFORMS = {
  android: { configKey: 'android', language: 'kotlin', ending: '.kt', dir: 'android' },
  ios: { configKey: 'apple', language: 'swift', ending: '.swift', dir: 'ios' },
};

/** The module definition's calls that define what JavaScript can call or name. */
const DEFINING_CALLS = new Set(['Function', 'AsyncFunction']);

let parsers;

async function loadParsers() {
  if (parsers) return parsers;
  await Parser.init();
  const grammars = path.dirname(require.resolve('tree-sitter-wasms/package.json'));
  parsers = {};
  for (const { language } of Object.values(PLATFORMS)) {
    const parser = new Parser();
    parser.setLanguage(
      await Parser.Language.load(path.join(grammars, 'out', `tree-sitter-${language}.wasm`)),
    );
    parsers[language] = parser;
  }
  return parsers;
}

function* nodes(node) {
  yield node;
  for (const child of node.namedChildren) yield* nodes(child);
}

/** The text of a string literal node without its quotes (plain literals only). */
function literalText(node) {
  const match = /^"([^"\\$]*)"$/.exec(node.text);
  return match ? match[1] : null;
}

/** The first argument of a call, when it is a plain string literal. */
function firstStringArgument(call) {
  const suffix = call.namedChildren.find((c) => c.type === 'call_suffix');
  const args = suffix?.namedChildren.find((c) => c.type === 'value_arguments');
  const first = args?.namedChildren.find((c) => c.type === 'value_argument');
  const literal = first && [...nodes(first)].find((n) => /string_literal$/.test(n.type));
  return literal ? literalText(literal) : null;
}

/**
 * What one platform's sources define: whether they parse, their classes (fully qualified on
 * Android, by the package header), the module name and the functions.
 * @param {{ file: string, text: string }[]} sources
 */
async function readSources(platform, sources) {
  const parser = (await loadParsers())[PLATFORMS[platform].language];
  const result = { broken: [], classes: new Set(), names: [], functions: [] };
  for (const { file, text } of sources) {
    const tree = parser.parse(text);
    if (tree.rootNode.hasError) {
      const bad = [...nodes(tree.rootNode)].find((n) => n.type === 'ERROR' || n.isMissing);
      const line = bad ? bad.startPosition.row + 1 : '?';
      result.broken.push(`${file}:${line}`);
      continue;
    }
    const pkg = [...nodes(tree.rootNode)]
      .find((n) => n.type === 'package_header')
      ?.namedChildren.find((c) => c.type === 'identifier')?.text;
    for (const node of nodes(tree.rootNode)) {
      if (node.type === 'class_declaration') {
        const name = node.namedChildren.find((c) => c.type === 'type_identifier')?.text;
        if (name) result.classes.add(pkg ? `${pkg}.${name}` : name);
      } else if (node.type === 'call_expression') {
        const callee = node.namedChildren[0];
        if (callee?.type !== 'simple_identifier') continue;
        const value = firstStringArgument(node);
        if (value == null) continue;
        if (callee.text === 'Name') result.names.push(value);
        else if (DEFINING_CALLS.has(callee.text)) result.functions.push(value);
      }
    }
  }
  return result;
}

/**
 * The JavaScript side, from src/platform/native_channels.ts: the module name it asks for and
 * the platforms of each function (its NATIVE_METHODS table).
 */
function readChannels(text) {
  const source = ts.createSourceFile('native_channels.ts', text, ts.ScriptTarget.Latest, true);
  let moduleName = null;
  const methods = {};
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      /^require(Optional)?NativeModule$/.test(node.expression.getText(source)) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      moduleName = node.arguments[0].text;
    }
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText(source) === 'NATIVE_METHODS' &&
      node.initializer
    ) {
      let table = node.initializer;
      while (!ts.isObjectLiteralExpression(table) && table.expression) table = table.expression;
      for (const property of table.properties ?? []) {
        let list = property.initializer;
        while (list && !ts.isArrayLiteralExpression(list) && list.expression)
          list = list.expression;
        methods[property.name.getText(source)] = (list?.elements ?? []).map((e) => e.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { moduleName, methods };
}

function listSources(dir, ending) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listSources(full, ending);
    return entry.name.endsWith(ending) ? [full] : [];
  });
}

/** The module's files as the check reads them; spoilers change this in memory. */
export function readModule(root) {
  const moduleDir = path.join(root, MODULE_DIR);
  const sources = {};
  for (const [platform, { dir, ending }] of Object.entries(PLATFORMS)) {
    sources[platform] = listSources(path.join(moduleDir, dir), ending).map((file) => ({
      file: path.relative(root, file),
      text: readFileSync(file, 'utf8'),
    }));
  }
  return {
    config: JSON.parse(readFileSync(path.join(moduleDir, 'expo-module.config.json'), 'utf8')),
    sources,
    channels: readFileSync(path.join(root, CHANNELS_FILE), 'utf8'),
  };
}

const list = (values) => (values.length ? values.join(', ') : 'none');

/** The problems of the module; none when both platforms match the JavaScript side. */
export async function moduleProblems(module) {
  const problems = [];
  const { moduleName, methods } = readChannels(module.channels);
  if (!moduleName) problems.push(`${CHANNELS_FILE}: no native module is asked for by name`);
  if (Object.keys(methods).length === 0) {
    problems.push(`${CHANNELS_FILE}: no NATIVE_METHODS table of the functions per platform`);
  }
  for (const [platform, { configKey }] of Object.entries(PLATFORMS)) {
    const sources = module.sources[platform];
    const found = await readSources(platform, sources);
    if (sources.length === 0) problems.push(`${platform}: the module has no sources`);
    for (const at of found.broken) problems.push(`${platform}: ${at} does not parse`);
    if (found.broken.length > 0) continue;
    const named = module.config[configKey]?.modules ?? [];
    if (named.length === 0) problems.push(`expo-module.config.json names no ${configKey} module`);
    for (const name of named) {
      if (!found.classes.has(name)) {
        problems.push(
          `expo-module.config.json names the ${configKey} class ${name}, which the sources ` +
            `do not declare (they declare ${list([...found.classes])})`,
        );
      }
    }
    if (moduleName && !found.names.includes(moduleName)) {
      problems.push(
        `${platform}: the module is named ${list(found.names)}, the app asks for ${moduleName}`,
      );
    }
    const wanted = Object.keys(methods)
      .filter((m) => methods[m].includes(platform))
      .sort();
    const defined = [...new Set(found.functions)].sort();
    const missing = wanted.filter((m) => !defined.includes(m));
    const extra = defined.filter((m) => !wanted.includes(m));
    if (missing.length > 0) {
      problems.push(
        `${platform}: the app calls ${list(missing)}, which the module does not define`,
      );
    }
    if (extra.length > 0) {
      problems.push(`${platform}: the module defines ${list(extra)}, which the app never calls`);
    }
  }
  return problems;
}

/** Spoiled modules that the check must report. */
export const MODULE_SPOILERS = [
  [
    'a Kotlin file that is not Kotlin',
    (m) => void (m.sources.android[0].text += '\nthis is } not { Kotlin at all ((\n'),
  ],
  [
    'a Swift file that is not Swift',
    (m) => void (m.sources.ios[0].text = m.sources.ios[0].text.replace('public func', 'publik fn')),
  ],
  [
    'a module config naming a Swift class that does not exist',
    (m) => void (m.config.apple.modules = ['ZenthorianChannelsModul']),
  ],
  [
    'a module config naming a Kotlin class in another package',
    (m) => void (m.config.android.modules = ['com.zenthorian.ZenthorianChannelsModule']),
  ],
  [
    'a renamed Kotlin function',
    (m) => {
      m.sources.android[0].text = m.sources.android[0].text.replace(
        'AsyncFunction("isDebugMenuEnabled")',
        'AsyncFunction("isDebugMenuOn")',
      );
    },
  ],
  [
    'a Swift function the app no longer calls',
    (m) => {
      m.sources.ios[0].text = m.sources.ios[0].text.replace(
        'AsyncFunction("sendVisitorId")',
        'AsyncFunction("sendVisitorID")',
      );
    },
  ],
  [
    'another module name',
    (m) => void (m.channels = m.channels.replace("'ZenthorianChannels'", "'ZenthorianChannel'")),
  ],
];
