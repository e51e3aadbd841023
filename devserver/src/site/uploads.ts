import type { Router } from '../http';
import { moduleState, type DevContext } from '../context';

/** Pictures the app uploaded as Base64, kept by address path like the real file store. */
interface UploadState {
  files: Map<string, Buffer>;
  next: number;
}

function uploadState(ctx: DevContext): UploadState {
  return moduleState<UploadState>(ctx, 'site_uploads', () => ({ files: new Map(), next: 1 }));
}

export function isBase64Picture(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

/** Stores an uploaded picture and answers the address the server hands back for it. */
export function storeUpload(ctx: DevContext, folder: string, base64: string): string {
  const st = uploadState(ctx);
  const path = `/uploads/${folder}/${st.next++}.jpg`;
  st.files.set(path, Buffer.from(base64, 'base64'));
  const origin = (ctx.settings.site as { origin?: string } | undefined)?.origin ?? '';
  return origin + path;
}

function contentType(bytes: Buffer): string {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

export function mountUploads(router: Router, ctx: DevContext): void {
  const st = uploadState(ctx);
  router.use((req) => {
    if (req.method !== 'GET') return null;
    const bytes = st.files.get(req.path);
    if (!bytes) return null;
    return { status: 200, bytes, contentType: contentType(bytes) };
  });
}
