export type SettingKind = 'text' | 'number';
export type SettingsSchema = Readonly<Record<string, SettingKind>>;
type Tree = { [key: string]: unknown };

/** The settings the client reads, with their kinds ("a.b.*": every key under "a.b"). */
export const clientSettingsSchema: SettingsSchema;

/** The kind a schema gives a dotted path, or null when the path is not in it. */
export function settingKind(path: string, schema?: SettingsSchema): SettingKind | null;

/**
 * A value as its kind: numbers set as text (environment variables are text) become numbers.
 * Throws, naming the path only, when the value cannot be of that kind.
 */
export function coerceSetting(path: string, kind: SettingKind, value: unknown): string | number;

/** "ZENTRI_HOST_REQUEST_TIMEOUT_MS" names "host.requestTimeoutMs". */
export function envSettingPath(name: string): string | null;

/**
 * The settings the client bundle carries: the schema's paths of `file`, each overridden by
 * its ZENTRI_<SECTION>_<KEY> environment variable, coerced to its kind. Everything else of
 * the file stays out.
 */
export function clientSettingsFrom(file: Tree, env?: Readonly<Record<string, string | undefined>>, schema?: SettingsSchema): Tree;
