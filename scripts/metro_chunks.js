// The web export's split chunks, reshaped so the start loads only what the entry needs.
//
// Expo's serializer gathers every module that two on-demand chunks share into one `__common`
// chunk that index.html loads before the entry, so a shared page widget still weighs on the
// first screen. Here each on-demand chunk takes a copy of the shared modules it needs instead,
// and `__common` goes. Metro's `__d` keeps a module's first definition and ignores a repeat, so a
// module that two loaded chunks both carry is still one instance.
const { createHash } = require('node:crypto');
const path = require('node:path');

const commonName = /^__common-[0-9a-f]+\.js$/;

/** The `__d(...)` definitions in a chunk's code, in the order they appear. */
function definitionsOf(code) {
  const parts = code.split(/\n(?=__d\(|__r\(|\/\/# )/);
  return parts.filter((part) => part.startsWith('__d('));
}

/** The paths a module needs right away (not through `import()`), as resolved in the graph. */
function staticDependencies(graph, modulePath) {
  const module = graph.dependencies.get(modulePath);
  if (module === undefined) return [];
  const paths = [];
  for (const dependency of module.dependencies.values()) {
    if (dependency.absolutePath !== undefined && !dependency.data.data.asyncType) paths.push(dependency.absolutePath);
  }
  return paths;
}

/**
 * Moves the `__common` chunk's modules into the on-demand chunks that need them, then drops it.
 * `artifacts` is Expo's list of serial assets (JS with its metadata, source maps, CSS); `idOf`
 * gives a module path's numeric id. Gives a new list; the input is left alone.
 */
function selfContainedChunks(artifacts, graph, idOf) {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const common = js.find((artifact) => commonName.test(path.basename(artifact.filename)));
  if (common === undefined) return artifacts;

  // The chunk's code holds its modules sorted by id, one `__d` each.
  const commonPaths = [...common.metadata.modulePaths].sort((a, b) => idOf(a) - idOf(b));
  const definitions = definitionsOf(common.source);
  if (definitions.length !== commonPaths.length) {
    throw new Error(`__common holds ${definitions.length} definitions for ${commonPaths.length} modules`);
  }
  const definitionOf = new Map(commonPaths.map((modulePath, i) => [modulePath, definitions[i]]));
  for (const [modulePath, definition] of definitionOf) {
    if (!new RegExp(`\\},${idOf(modulePath)},[[{]`).test(definition)) {
      throw new Error(`__common's definitions are not in the order of their ids (at ${modulePath})`);
    }
  }

  // A module that one chunk imports on demand and two others import outright lands in
  // `__common` with no file of its own to fetch; without `__common` it could not load at all.
  const stranded = [];
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data.data.asyncType && definitionOf.has(dependency.absolutePath)) {
        stranded.push(
          `${path.relative(process.cwd(), dependency.absolutePath)} (from ${path.relative(process.cwd(), module.path)})`,
        );
      }
    }
  }
  if (stranded.length > 0) {
    throw new Error(
      `These modules are loaded on demand but also imported outright by two or more on-demand chunks; import what those chunks need from a module of its own:\n  ${stranded.join('\n  ')}`,
    );
  }

  const renamed = new Map();
  const reshaped = new Map();
  for (const chunk of js) {
    if (!chunk.metadata.isAsync) continue;
    const needed = new Set();
    const queue = [...chunk.metadata.modulePaths];
    while (queue.length > 0) {
      for (const next of staticDependencies(graph, queue.pop())) {
        if (definitionOf.has(next) && !needed.has(next)) {
          needed.add(next);
          queue.push(next);
        }
      }
    }
    if (needed.size === 0) continue;
    const added = [...needed].sort((a, b) => idOf(a) - idOf(b));
    const text = added.map((modulePath) => definitionOf.get(modulePath)).join('\n');
    // After the last definition and before the trailing comments, so the chunk's source map
    // still lines up.
    const at = chunk.source.search(/\n(?:__r\(|\/\/# )/);
    const source =
      at === -1 ? `${chunk.source}\n${text}` : `${chunk.source.slice(0, at)}\n${text}${chunk.source.slice(at)}`;
    // A new content hash in the name, so a cached copy without the added modules is never used.
    const name = path.basename(chunk.filename);
    const hash = createHash('md5').update(name).update(text).digest('hex');
    renamed.set(name, name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`));
    reshaped.set(chunk, { source, modulePaths: [...chunk.metadata.modulePaths, ...added] });
  }

  const commonFile = path.basename(common.filename);
  const rename = (text) => {
    let out = text;
    for (const [from, to] of renamed) out = out.split(from).join(to);
    return out;
  };
  const result = [];
  for (const artifact of artifacts) {
    if (artifact === common || artifact.filename === `${common.filename}.map`) continue;
    const change = reshaped.get(artifact);
    const next = {
      ...artifact,
      filename: rename(artifact.filename),
      source: rename(change?.source ?? artifact.source),
    };
    if (artifact.type === 'js') {
      next.metadata = JSON.parse(rename(JSON.stringify(artifact.metadata)));
      next.metadata.requires = next.metadata.requires.filter((file) => path.basename(file) !== commonFile);
      if (change !== undefined) next.metadata.modulePaths = change.modulePaths;
    }
    result.push(next);
  }
  return result;
}

/**
 * Wraps Expo's serializer: web exports with split chunks come out self-contained, every other
 * output (the phone bundles, the development server) passes through untouched.
 */
function withSelfContainedChunks(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    const asText = typeof output === 'string';
    if (asText && !output.startsWith('{"artifacts"')) return output;
    const assets = asText ? JSON.parse(output) : output;
    if (!Array.isArray(assets?.artifacts)) return output;
    const reshaped = {
      ...assets,
      artifacts: selfContainedChunks(assets.artifacts, graph, (modulePath) => options.createModuleId(modulePath)),
    };
    return asText ? JSON.stringify(reshaped) : reshaped;
  };
  // Expo's own markers on its serializer stay readable on the wrapper.
  return Object.assign(wrapped, serializer);
}

module.exports = { selfContainedChunks, withSelfContainedChunks };
