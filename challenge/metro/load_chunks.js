// The web build's chunk loader. An `import()` names either one chunk or, when part of its code
// sits in shared chunks, a list of chunks (their folder, then each file's name in it): all are
// fetched at once, each at most once per page load, and the import waits for all of them (a
// chunk only defines modules, so their order is free). A chunk that failed to load is asked for
// again by the next import that needs it.
import { loadBundleAsync } from 'expo/src/async-require/loadBundle';

export function buildAsyncRequire() {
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
