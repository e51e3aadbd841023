import type { DevContext } from '../context';
import { moduleState } from '../context';
import type { Router } from '../http';

/** Pictures users uploaded, by site path ("/uploads/users/7_1700000000000.jpg"). */
function uploads(ctx: DevContext): Map<string, Buffer> {
  return moduleState(ctx, 'site_uploads', () => new Map<string, Buffer>());
}

/** Keeps an uploaded picture where the site serves it. */
export function keepUpload(ctx: DevContext, path: string, base64: string): void {
  uploads(ctx).set(path, Buffer.from(base64, 'base64'));
}

/** The bytes of an uploaded picture; undefined when none was kept there. */
export function uploadAt(ctx: DevContext, path: string): Buffer | undefined {
  return uploads(ctx).get(path);
}

function contentTypeOf(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return 'image/jpeg';
}

export function mountUploads(router: Router, ctx: DevContext): void {
  router.use((req) => {
    if (req.method !== 'GET' || !req.path.startsWith('/uploads/')) return null;
    const bytes = uploadAt(ctx, req.path);
    return bytes ? { status: 200, bytes, contentType: contentTypeOf(bytes) } : null;
  });
}
