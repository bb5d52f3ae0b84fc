// Bundle splitting of the web export. Expo's serializer moves every module that two lazily loaded
// chunks share into one common chunk the page loads at start, so the first page would wait for the
// code of every later area. Here the modules shared by the same set of chunks form a chunk of their
// own, fetched together with the first of those chunks that is needed; a small shared group is
// copied into each of its chunks instead (a second definition of a module is ignored by the runtime).
// An import whose chunk needs shared chunks is given the list of files to fetch;
// `src/app/chunkLoading.ts` teaches the page's loader to fetch such a list.
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const { precomputeChunkFilenames } = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const {
  getBaseUrlOption,
  getPlatformOption,
} = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const { getCssSerialAssets } = require('@expo/metro-config/build/serializer/getCssDeps');
const getAssets = require('@expo/metro-config/build/transform-worker/getAssets').default;
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { relative } = require('node:path');

// Below this many bytes of code a shared group is not worth a request of its own.
const MIN_SHARED_BYTES = 16 * 1024;

class AreaChunk extends serializeChunks.Chunk {
  /** The shared chunks fetched with this one. */
  shared = new Set();

  // A chunk's file name hashes the files it can fetch, shared ones included.
  getAsyncChunkTargets(chunkByPath) {
    const targets = super.getAsyncChunkTargets(chunkByPath);
    for (const target of [...targets]) for (const shared of target.shared) targets.add(shared);
    return targets;
  }

  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    const paths = super.getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    for (const [absolutePath, file] of Object.entries(paths)) {
      const target = chunksByPath.get(absolutePath);
      if (!target?.shared.size) continue;
      paths[absolutePath] = [
        ...[...target.shared].map((shared) => baseUrl + filenamesByChunk.get(shared)),
        file,
      ];
    }
    return paths;
  }
}

const codeSize = (module) => module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);

/**
 * Adds to `chunk` every module its first module reaches through static imports, leaving out those
 * already in `loaded`; returns the targets of the dynamic imports met on the way.
 */
function gather(chunk, graph, loaded, split) {
  const asyncTargets = new Set();
  const visit = (module) => {
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      if (split && dependency.data.data.asyncType) {
        asyncTargets.add(dependency.absolutePath);
        continue;
      }
      const next = graph.dependencies.get(dependency.absolutePath);
      if (!next || chunk.deps.has(next) || loaded.has(next)) continue;
      chunk.deps.add(next);
      visit(next);
    }
  };
  for (const module of chunk.entries) visit(module);
  return asyncTargets;
}

/** The chunks: the entry, one per dynamic import target, and the shared groups. */
function makeChunks(entryFile, preModules, graph, options) {
  const split = options.serializerOptions?.splitChunks !== false;
  const newChunk = (name, modules, isAsync, isVendor, isEntry) =>
    new AreaChunk(name, new Set(modules), graph, options, isAsync, isVendor, isEntry);

  const entry = newChunk(entryFile, [graph.dependencies.get(entryFile)], false, false, true);
  for (const module of preModules) entry.preModules.add(module);
  const areas = new Map();
  const pending = [...gather(entry, graph, new Set(), split)];
  while (pending.length) {
    const path = pending.shift();
    const module = graph.dependencies.get(path);
    if (areas.has(path) || !module || entry.deps.has(module)) continue;
    const area = newChunk(path, [module], true, false, false);
    areas.set(path, area);
    pending.push(...gather(area, graph, entry.deps, split));
  }

  const users = new Map();
  for (const area of areas.values()) {
    for (const module of area.deps) users.set(module, [...(users.get(module) ?? []), area]);
  }
  const groups = new Map();
  for (const [module, chunks] of users) {
    if (chunks.length < 2) continue;
    const key = chunks.map((chunk) => chunk.name).join('\n');
    const group = groups.get(key) ?? { chunks, modules: [] };
    group.modules.push(module);
    groups.set(key, group);
  }
  const shared = [];
  for (const { chunks, modules } of groups.values()) {
    if (modules.reduce((sum, module) => sum + codeSize(module), 0) < MIN_SHARED_BYTES) continue;
    const chunk = newChunk(`/__shared-${shared.length}.js`, modules, true, true, false);
    shared.push(chunk);
    for (const user of chunks) {
      for (const module of modules) user.deps.delete(module);
      user.shared.add(chunk);
    }
  }
  return [entry, ...areas.values(), ...shared];
}

/**
 * What an export runs before its first page, for the benchmark, added to the file named by
 * EXPORT_GRAPH_FILE under each entry's path: the modules the entry reaches without crossing an
 * `import()`, each with the bytes of its code and the module that first imports it, and the whole graph's
 * size beside them.
 */
function writeExportGraph(file, { entryFile, graph, platform, root }) {
  const path = (absolute) => relative(root, absolute).split('\\').join('/');
  // Breadth first, so each module's importer is on a shortest road from the entry.
  const entry = graph.dependencies.get(entryFile);
  const importer = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length) {
    const module = queue.shift();
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency) || dependency.data.data.asyncType) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (!next || importer.has(next)) continue;
      importer.set(next, module);
      queue.push(next);
    }
  }
  const modules = [...importer].map(([module, by]) => ({
    path: path(module.path),
    bytes: codeSize(module),
    importer: by && path(by.path),
  }));
  const written = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const all = [...graph.dependencies.values()];
  written[path(entryFile)] = {
    platform,
    startup: modules,
    total: { modules: all.length, bytes: all.reduce((sum, module) => sum + codeSize(module), 0) },
  };
  writeFileSync(file, JSON.stringify(written));
}

/** Each module's chunk: the chunk it starts, else the first that holds it. */
function chunksByModulePath(chunks) {
  const byPath = new Map();
  for (const chunk of chunks)
    for (const module of chunk.entries) if (!byPath.has(module.path)) byPath.set(module.path, chunk);
  for (const chunk of chunks)
    for (const module of chunk.deps) if (!byPath.has(module.path)) byPath.set(module.path, chunk);
  return byPath;
}

/** In place of Expo's `graphToSerialAssetsAsync`, with the same arguments and result. */
async function graphToSerialAssetsAsync(
  config,
  serializeChunkOptions,
  entryFile,
  preModules,
  graph,
  options,
) {
  const chunks = new Set(makeChunks(entryFile, preModules, graph, options));
  const serializerConfig = config.serializer ?? {};
  const chunksByPath = chunksByModulePath(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig,
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(serializerConfig, chunksByPath, filenamesByChunk, serializeChunkOptions),
      ),
    )
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const platform = getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || graph.transformOptions?.customTransformOptions?.hosted;
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: isHosted
      ? `/assets?export_path=${baseUrl.replace(/\/+$/, '')}/assets`
      : `${baseUrl.replace(/\/+$/, '')}/assets`,
    isHosted,
  });
  const css = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  if (process.env.EXPORT_GRAPH_FILE) {
    writeExportGraph(process.env.EXPORT_GRAPH_FILE, {
      entryFile,
      graph,
      platform,
      root: options.projectRoot,
    });
  }
  return { artifacts: [...jsAssets, ...css], assets };
}

/** Makes Expo's export serializer split chunks as above. */
function splitByArea() {
  serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { splitByArea };
