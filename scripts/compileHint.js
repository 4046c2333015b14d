// The web build's script files start with V8's compile hint, so that the
// browser compiles a file's functions while it loads the file, off the main
// thread, instead of stopping the main thread to compile each function the
// first time it runs. Almost all of them run soon after their file arrives:
// the start files draw the login, the after-login chunk is run while the login
// is shown, and a screen's chunk is fetched when the screen opens.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** One exported file with the hint on top; its source map gains an empty first line to match. */
function withCompileHint(artifact) {
  if (artifact.type === 'js') return { ...artifact, source: COMPILE_HINT + artifact.source };
  if (artifact.type === 'map') {
    const map = JSON.parse(artifact.source);
    return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  }
  return artifact;
}

/**
 * Metro's serializer, giving a web export's files the hint. Other platforms'
 * bundles (Hermes compiles them ahead) and the development server's bundles
 * (a string, not a list of files) stay as they are.
 */
function withCompileHints(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: output.artifacts.map(withCompileHint) };
  }, serializer);
}

module.exports = { COMPILE_HINT, withCompileHints };
