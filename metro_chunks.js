// The web export puts every module that two lazy chunks share into one chunk that the page loads
// before its first screen. Every screen shares the interface libraries with the start-up chunk,
// so once screens have chunks of their own that shared chunk would hold nearly all of the app.
// The screens' chunks load only from the start-up chunk (src/main.ts), so what they share with it
// stays there; what two areas of screens share without it goes into the screens' kit, a chunk
// that each area's loader fetches first; what other lazy chunks share goes into each of them (the
// runtime defines a module once and skips a second copy). Only what the chunks that can load
// before the start-up chunk share stays in the shared chunk.
const path = require('node:path');
const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

/** The modules that a chunk's entries reach without crossing a lazy import. */
function closureOf(chunk) {
  const reached = new Set();
  const visit = (module) => {
    if (reached.has(module)) return;
    reached.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || dependency.data.data.asyncType) continue;
      const next = chunk.graph.dependencies.get(dependency.absolutePath);
      if (next) visit(next);
    }
  };
  for (const entry of chunk.entries) visit(entry);
  return reached;
}

/** The chunks that the modules import lazily. */
function lazyTargets(modules, chunksByPath) {
  const targets = new Set();
  for (const module of modules) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || !dependency.data.data.asyncType) continue;
      const target = chunksByPath.get(dependency.absolutePath);
      if (target?.isAsync) targets.add(target);
    }
  }
  return targets;
}

function regroup(chunks, chunksByPath, { startupPath, kitPath }) {
  const all = [...chunks];
  const entry = all.find((chunk) => chunk.isEntry && !chunk.sealed);
  const startup = all.find((chunk) => chunk.isAsync && chunk.hasAbsolutePath(startupPath));
  const shared = all.find((chunk) => chunk.isVendor && chunk.name === '/__common.js');
  if (!entry || !startup) return;
  const lazy = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const closures = new Map(lazy.map((chunk) => [chunk, closureOf(chunk)]));

  // The chunks that may load before the start-up chunk: imported by the first bundle, or by one
  // of them.
  const early = new Set();
  const pending = [...lazyTargets(entry.deps, chunksByPath)];
  while (pending.length > 0) {
    const chunk = pending.pop();
    if (chunk === startup || early.has(chunk) || !closures.has(chunk)) continue;
    early.add(chunk);
    pending.push(...lazyTargets(closures.get(chunk), chunksByPath));
  }
  const earlyModules = new Set([...early].flatMap((chunk) => [...closures.get(chunk)]));
  const own = closures.get(startup);
  const stays = (module) =>
    entry.deps.has(module) || (shared?.deps.has(module) && earlyModules.has(module));

  startup.deps = new Set([...own].filter((module) => !stays(module)));
  const later = lazy.filter((chunk) => chunk !== startup && !early.has(chunk));
  const kit = later.find((chunk) => chunk.hasAbsolutePath(kitPath));
  const isArea = (chunk) =>
    kit !== undefined &&
    chunk !== kit &&
    [...chunk.entries].some((module) => path.dirname(module.path) === path.dirname(kitPath));
  for (const chunk of later) {
    chunk.deps = new Set(
      [...closures.get(chunk)].filter((module) => !stays(module) && !own.has(module)),
    );
  }
  // What two areas share, and no other later chunk, waits in the kit.
  const areas = new Map();
  const elsewhere = new Set();
  for (const chunk of later) {
    if (chunk === kit) continue;
    for (const module of chunk.deps) {
      if (isArea(chunk)) areas.set(module, (areas.get(module) ?? 0) + 1);
      else elsewhere.add(module);
    }
  }
  const inKit = (module) => (areas.get(module) ?? 0) > 1 && !elsewhere.has(module);
  for (const chunk of later) {
    if (isArea(chunk)) chunk.deps = new Set([...chunk.deps].filter((module) => !inKit(module)));
  }
  if (kit) kit.deps = new Set([...kit.deps, ...[...areas.keys()].filter(inKit)]);
  for (const chunk of later) {
    if (chunk.deps.size > 0) continue;
    // A chunk that the start-up chunk holds already: its import finds it there.
    for (const module of chunk.entries) chunksByPath.set(module.path, startup);
    chunks.delete(chunk);
  }
  if (shared) {
    shared.deps = new Set([...shared.deps].filter((module) => earlyModules.has(module)));
    if (shared.deps.size === 0) {
      chunks.delete(shared);
      entry.requiredChunks.delete(shared);
    }
  }
}

/**
 * Regroups the web export's chunks as above before they are named and written: `startupPath` is
 * the start-up chunk's module, `kitPath` the kit's, beside the modules of the areas' screens.
 */
function keepScreensWithStartup({ startupPath, kitPath }) {
  const precompute = filenames.precomputeChunkFilenames;
  filenames.precomputeChunkFilenames = (options) => {
    regroup(options.chunks, options.chunksByPath, {
      startupPath: path.resolve(startupPath),
      kitPath: path.resolve(kitPath),
    });
    return precompute(options);
  };
}

module.exports = { keepScreensWithStartup };
