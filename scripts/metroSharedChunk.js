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

function withDeferredSharedChunk(config) {
  const expoSerializer = config.serializer?.customSerializer;
  if (!expoSerializer) return config;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const out = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return out;
    const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl ?? '';
    if (typeof out === 'string') {
      // the dev server's answers are code; an export's may come as JSON text
      if (!out.startsWith('{')) return out;
      let parsed;
      try {
        parsed = JSON.parse(out);
      } catch {
        return out;
      }
      return Array.isArray(parsed?.artifacts)
        ? JSON.stringify(deferSharedChunk(parsed, baseUrl))
        : out;
    }
    return deferSharedChunk(out, baseUrl);
  };
  return config;
}

module.exports = { deferSharedChunk, withDeferredSharedChunk, META_NAME };
