import type { FastifyInstance } from 'fastify';
import * as jpeg from 'jpeg-js';

import type { Ctx, Viewer } from './context';
import { notFound, unauthorized } from './errors';
import { maxThumbPixels, sniffImage } from './image';
import { fastPng } from './png';
import { rulesOf } from './records';
import { collectionOf, fieldOf } from './schema';
import type { StoredFile } from './store';

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

function decodeImage(file: StoredFile): Rgba | null {
  try {
    if (file.mime === 'image/png') {
      const png = fastPng().decode(file.data);
      if (png.depth !== 8 || png.palette) return null;
      const out = new Uint8Array(png.width * png.height * 4);
      const ch = png.channels;
      for (let i = 0, j = 0; i < png.width * png.height; i++, j += ch) {
        const g = png.data[j];
        out[i * 4] = g;
        out[i * 4 + 1] = ch >= 3 ? png.data[j + 1] : g;
        out[i * 4 + 2] = ch >= 3 ? png.data[j + 2] : g;
        out[i * 4 + 3] = ch === 4 ? png.data[j + 3] : ch === 2 ? png.data[j + 1] : 255;
      }
      return { width: png.width, height: png.height, data: out };
    }
    if (file.mime === 'image/jpeg') {
      const img = jpeg.decode(file.data, { useTArray: true, maxResolutionInMP: 40 });
      return { width: img.width, height: img.height, data: img.data };
    }
  } catch {
    return null;
  }
  return null;
}

/** `WxH` crops to fill from the centre; a 0 side keeps the aspect ratio. */
function resize(src: Rgba, w: number, h: number): Rgba {
  if (w === 0) w = Math.max(1, Math.round((src.width * h) / src.height));
  if (h === 0) h = Math.max(1, Math.round((src.height * w) / src.width));
  const scale = Math.max(w / src.width, h / src.height);
  const ox = (src.width - w / scale) / 2;
  const oy = (src.height - h / scale) / 2;
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(src.height - 1, Math.floor(oy + (y + 0.5) / scale));
    for (let x = 0; x < w; x++) {
      const sx = Math.min(src.width - 1, Math.floor(ox + (x + 0.5) / scale));
      const s = (sy * src.width + sx) * 4;
      out.set(src.data.subarray(s, s + 4), (y * w + x) * 4);
    }
  }
  return { width: w, height: h, data: out };
}

const maxThumbSide = 1000;
/** Thumbnail sizes kept per file; past that a new size gets the original. */
const maxSizesPerFile = 8;

/** The thumbnail of a stored picture, made at most once per size and kept in the store. */
function thumbnailOf(
  ctx: Ctx,
  collection: string,
  record: string,
  file: StoredFile,
  size: string,
  w: number,
  h: number,
): StoredFile {
  const { store } = ctx;
  const cached = store.getThumb(collection, record, file.name, size);
  if (cached) return cached;
  // The header says how large the decode would be; a bomb is never decoded.
  const info = sniffImage(file.data);
  if (!info || info.mime === 'image/webp' || info.width * info.height > maxThumbPixels || info.width === 0) return file;
  if (store.thumbCount(collection, record, file.name) >= maxSizesPerFile) return file;
  const img = decodeImage(file);
  if (!img) return file;
  const small = resize(img, w, h);
  const out: StoredFile = {
    name: file.name,
    mime: 'image/png',
    data: Buffer.from(fastPng().encode({ ...small, channels: 4, depth: 8 })),
  };
  store.putThumb(collection, record, size, out);
  return out;
}

export function registerFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/files/token', async (req) => {
    const viewer = await ctx.viewer(req);
    if (!viewer) throw unauthorized();
    return { token: await ctx.tokens.signFile(viewer.id) };
  });

  app.get<{
    Params: { c: string; id: string; name: string };
    Querystring: { thumb?: string; token?: string };
  }>('/api/files/:c/:id/:name', async (req, reply) => {
    const def = collectionOf(req.params.c);
    if (!def) throw notFound();
    const record = ctx.store.get(def.name, req.params.id);
    if (!record) throw notFound();
    const { name } = req.params;
    const field = def.fields.find((f) => {
      const v = record[f.name];
      return (f.type === 'file' && v === name) || (f.type === 'files' && Array.isArray(v) && v.includes(name));
    });
    if (!field) throw notFound();
    if (fieldOf(def, field.name)?.protected) {
      // Protected files need a reader of the record: a file token, or the session itself.
      const claims = req.query.token ? await ctx.tokens.verify(req.query.token, 'file') : null;
      let viewer: Viewer = claims ? (ctx.store.get('users', claims.id) ?? null) : null;
      // A token handed out before a ban opens nothing after it.
      if (viewer && (viewer.banned || viewer.removed)) viewer = null;
      if (!viewer) viewer = await ctx.viewer(req);
      if (!viewer || !rulesOf(ctx, def.name).read(viewer, record, ctx)) throw notFound();
    }
    const file = ctx.store.getFile(def.name, record.id, name);
    if (!file) throw notFound();
    let out = file;
    const thumb = /^(\d{1,4})x(\d{1,4})$/.exec(req.query.thumb ?? '');
    const [w, h] = thumb ? [Number(thumb[1]), Number(thumb[2])] : [0, 0];
    // A side past the cap gets the original: anyone may ask, and 9999x9999 would be 400 MB.
    if (thumb && (w > 0 || h > 0) && w <= maxThumbSide && h <= maxThumbSide) {
      out = thumbnailOf(ctx, def.name, record.id, file, `${w}x${h}`, w, h);
    }
    // Served as the picture the bytes were judged to be at upload, never sniffed as a page.
    const mime = ['image/jpeg', 'image/png', 'image/webp'].includes(out.mime) ? out.mime : 'application/octet-stream';
    return reply
      .header('Content-Type', mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', mime === 'application/octet-stream' ? 'attachment' : 'inline')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', field.protected ? 'private, no-store' : 'public, max-age=3600')
      .send(out.data);
  });
}
