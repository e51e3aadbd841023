/**
 * True inside a jest worker. Native modules are inert stubs there (they keep nothing), so
 * the port registries fall back to their in-memory implementations.
 */
export function underJest(): boolean {
  const p = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return p?.env?.JEST_WORKER_ID !== undefined;
}
