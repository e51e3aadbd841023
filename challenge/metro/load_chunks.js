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
  const loadOne = (path) => {
    let promise = cache.get(path);
    if (!promise) {
      promise = loadBundleAsync(path).catch((error) => {
        cache.delete(path);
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

/** Runs the chunk at `path` (from the page's folder) with a script tag; rejects when it fails to load. */
function loadScript(path) {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = new URL(path, location.origin + location.pathname).toString();
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${script.src} failed.`));
    };
    document.head.appendChild(script);
  });
}
