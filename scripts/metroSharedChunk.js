// The web export's shared chunk, loaded after the first page instead of before it.
//
// Metro puts every module that two or more `import()` chunks share into `__common`, and Expo's
// export loads that file from index.html before the entry runs. The app's entry draws the splash
// with a few primitives and fetches the navigator, the query layer and the pages through
// `import()`; everything those share would otherwise sit in `__common` and hold the splash back.
// This wrapper of Expo's serializer takes `__common` out of index.html and names it in a
// <meta> tag instead; the entry loads it beside its first `import()`
// (src/platform/sharedChunk.web.ts).

const META_NAME = 'shared-chunk';
const PAGES_META_NAME = 'page-chunk';

const isCommon = (a) => a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename);

/** The export's assets with `__common` loaded on demand; other outputs are returned unchanged. */
function deferSharedChunk(assets, baseUrl = '') {
  if (!assets || !Array.isArray(assets.artifacts)) return assets;
  const common = assets.artifacts.find(isCommon);
  if (!common) return assets;
  const entries = assets.artifacts.filter(
    (a) =>
      a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(common.filename),
  );
  if (entries.length === 0) return assets;
  const href = `${baseUrl.replace(/\/+$/, '')}/${common.filename.replace(/^\/+/, '')}`;
  const artifacts = assets.artifacts.map((a) => {
    if (a === common) return { ...a, metadata: { ...a.metadata, isAsync: true } };
    if (entries.includes(a)) {
      const requires = a.metadata.requires.filter((f) => f !== common.filename);
      return { ...a, metadata: { ...a.metadata, requires } };
    }
    return a;
  });
  // Expo's HTML takes a `css-external` artifact's source into <head> as it is and writes no file.
  artifacts.push({
    type: 'css-external',
    filename: `${common.filename}.meta`,
    originFilename: common.originFilename,
    source: `<meta name="${META_NAME}" content="${href}">`,
    metadata: {},
  });
  return { ...assets, artifacts };
}

// What only pages share goes in a chunk of its own, `__pages`, which the pages' chunks load and
// the app shell's does not: the shell's path to the first page carries only what the shell (and
// the entry) need. A module stays in `__common` when the entry or the shell reach it through
// static imports; every other one of `__common` moves.

const md5 = (text) => require('node:crypto').createHash('md5').update(text).digest('hex');

/** The ids of the modules that `roots` reach through static imports (no `import()`). */
function staticModuleIds(graph, roots, createModuleId) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const path = stack.pop();
    if (seen.has(path)) continue;
    seen.add(path);
    const mod = graph.dependencies.get(path);
    if (!mod) continue;
    for (const dep of mod.dependencies.values()) {
      if (dep.data?.data?.asyncType) continue;
      if (dep.absolutePath) stack.push(dep.absolutePath);
    }
  }
  return new Set([...seen].map((p) => createModuleId(p)));
}

/** The module id a line of a production chunk defines: `__d(function…,ID,[deps]);` */
const DEFINED_ID = /,(\d+),\[[\d,]*\]\);?\s*$/;

/**
 * Moves the modules of `__common` whose ids are not in `keep` into `__pages`, and names that
 * file (and the shell's chunk, which does not load it) in `<meta name="page-chunk">`.
 */
function splitPageOnly(assets, keep, shellName, baseUrl = '') {
  if (!assets || !Array.isArray(assets.artifacts)) return assets;
  const common = assets.artifacts.find(isCommon);
  const shellFile = new RegExp(`(^|/)${shellName}-[^/]*\\.js$`);
  const shell = assets.artifacts.find((a) => a.type === 'js' && shellFile.test(a.filename));
  if (!common || !shell || typeof common.source !== 'string') return assets;
  const kept = [];
  const moved = [];
  for (const line of common.source.split('\n')) {
    const id = DEFINED_ID.exec(line)?.[1];
    (id !== undefined && !keep.has(Number(id)) ? moved : kept).push(line);
  }
  if (moved.length === 0) return assets;
  const dir = common.filename.replace(/[^/]*$/, '');
  const keptSource = kept.join('\n');
  const movedSource = moved.join('\n');
  const commonName = `${dir}__common-${md5(keptSource)}.js`;
  const pagesName = `${dir}__pages-${md5(movedSource)}.js`;
  const href = (f) => `${baseUrl.replace(/\/+$/, '')}/${f.replace(/^\/+/, '')}`;
  const artifacts = assets.artifacts.map((a) => {
    if (a === common) return { ...a, filename: commonName, source: keptSource };
    const requires = a.metadata?.requires;
    if (Array.isArray(requires) && requires.includes(common.filename)) {
      const next = requires.map((f) => (f === common.filename ? commonName : f));
      return { ...a, metadata: { ...a.metadata, requires: next } };
    }
    return a;
  });
  artifacts.push(
    {
      type: 'js',
      filename: pagesName,
      originFilename: common.originFilename,
      source: movedSource,
      metadata: { isAsync: true, requires: [] },
    },
    {
      type: 'css-external',
      filename: `${pagesName}.meta`,
      originFilename: common.originFilename,
      source: `<meta name="${PAGES_META_NAME}" content="${href(pagesName)}" data-shell="${href(shell.filename)}">`,
      metadata: {},
    },
  );
  return { ...assets, artifacts };
}

function withDeferredSharedChunk(config, { shellEntry, shellName } = {}) {
  const expoSerializer = config.serializer?.customSerializer;
  if (!expoSerializer) return config;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const out = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return out;
    const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl ?? '';
    const rework = (assets) => {
      let next = assets;
      if (shellEntry && shellName && !options.dev && typeof options.createModuleId === 'function') {
        const keep = staticModuleIds(
          graph,
          [entryPoint, shellEntry, ...preModules.map((m) => m.path)],
          options.createModuleId,
        );
        next = splitPageOnly(next, keep, shellName, baseUrl);
      }
      return deferSharedChunk(next, baseUrl);
    };
    if (typeof out === 'string') {
      // the dev server's answers are code; an export's may come as JSON text
      if (!out.startsWith('{')) return out;
      let parsed;
      try {
        parsed = JSON.parse(out);
      } catch {
        return out;
      }
      return Array.isArray(parsed?.artifacts) ? JSON.stringify(rework(parsed)) : out;
    }
    return rework(out);
  };
  return config;
}

module.exports = {
  deferSharedChunk,
  splitPageOnly,
  withDeferredSharedChunk,
  META_NAME,
  PAGES_META_NAME,
};
