// The web build's chunk loader. An `import()` names either one chunk or, when part of its code
// sits in shared chunks, a list of chunks (their folder, then each file's name in it): all are
// fetched at once, each at most once per page load, and the import waits for all of them (a
// chunk only defines modules, so their order is free). A chunk that failed to load is asked for
// again by the next import that needs it.
//
// An export loads each chunk with a script tag. The dev server's loader (fetch and eval, so that
// the bundler's errors show) is only in a development build: the condition is a constant there,
// so an export's first screen does not carry it.
export function buildAsyncRequire() {
  const loadBundleAsync = process.env.NODE_ENV === 'production' ? loadScript : require('expo/src/async-require/loadBundle').loadBundleAsync;
  const cache = new Map();
  const failures = new Map();
  const loadOne = (path) => {
    let promise = cache.get(path);
    if (!promise) {
      promise = loadBundleAsync(path, failures.get(path) ?? 0).catch((error) => {
        cache.delete(path);
        failures.set(path, (failures.get(path) ?? 0) + 1);
        throw error;
      });
      cache.set(path, promise);
    }
    return promise;
  };
  return function loadChunks(paths) {
    if (!Array.isArray(paths)) return loadOne(paths);
    const [dir, ...names] = paths;
    return Promise.all(names.map((name) => loadOne(dir + name))).then(() => undefined);
  };
}

// A chunk a stalled server never sends would keep its page loading for good: past this the
// import fails (its page offers a retry) and the next import asks for the chunk again.
export const CHUNK_STALL_MS = 30000;

// The pages tell code that could not be fetched (the offline page and its retry) by this name.
function chunkLoadError(message) {
  const error = new Error(message);
  error.name = 'ChunkLoadError';
  return error;
}

/** Runs the chunk at `path` (from the page's folder) with a script tag; rejects when it fails to load or stalls. `retry`: the failures before. */
export function loadScript(path, retry = 0, stallMs = CHUNK_STALL_MS) {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // a retry's own address: the browser would hold it behind the stalled request for the same one
    script.src = new URL(retry > 0 ? `${path}?retry=${retry}` : path, location.origin + location.pathname).toString();
    const settle = (error) => {
      clearTimeout(stall);
      script.onload = script.onerror = null;
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    const stall = setTimeout(() => settle(chunkLoadError(`Loading module ${script.src} timed out.`)), stallMs);
    script.onload = () => settle(null);
    script.onerror = () => settle(chunkLoadError(`Loading module ${script.src} failed.`));
    document.head.appendChild(script);
  });
}
