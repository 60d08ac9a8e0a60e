// Attachment uploads (one file per multipart request, tied to the item being written by its
// "uploadId") and the media records the feature routes send inside their items.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, me, originOf, param, validationError, ws } from '../http';
import { type StoredMedia } from '../seed/files';
import { newId, now, type WorkspaceState } from '../state';

const MB = 1024 * 1024;

function absolute(origin: string, path: string | null): string | null {
  return path && path.startsWith('/') ? origin + path : path;
}

/** A media record as the API sends it inside items. */
export function serializeMedia(media: StoredMedia, origin: string) {
  return {
    ...media,
    url: absolute(origin, media.url),
    preview: absolute(origin, media.preview),
    thumb: absolute(origin, media.thumb),
  };
}

/** Keeps only a plain base name, so an uploaded name can never address another path. */
export function storedFileName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/^\.+/, '')
    .trim();
  return clean === '' ? fallback : clean.slice(0, 200);
}

/**
 * Attaches the uploads an item names in its `files` ({id} records) when it is saved: those
 * sent under its uploadId by the same user for the same kind of item. Uploads of that
 * uploadId the item no longer names (removed in the editor) are dropped. Ids that are not
 * pending uploads are returned in `others` (attachments the item already had).
 */
export function claimUploads(
  w: WorkspaceState,
  {
    uploadId,
    userId,
    scope,
    files,
  }: {
    uploadId: string;
    userId: string;
    scope: string;
    files: unknown;
  },
): { media: StoredMedia[]; others: string[] } {
  const ids = Array.isArray(files)
    ? files
        .map((f) => (f && typeof f === 'object' ? (f as { id?: unknown }).id : undefined))
        .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
        .map(String)
    : [];
  const max = w.def.plan.config.journal_max_files;
  if (ids.length > max)
    throw validationError({ files: [`Es können höchstens ${max} Dateien angehängt werden.`] });
  const media: StoredMedia[] = [];
  const others: string[] = [];
  for (const id of ids) {
    const pending = w.uploads.get(id);
    if (
      pending &&
      pending.uploadId === uploadId &&
      pending.userId === userId &&
      pending.scope === scope
    ) {
      media.push(pending.media);
      w.uploads.delete(id);
    } else others.push(id);
  }
  for (const [id, pending] of w.uploads) {
    if (pending.uploadId === uploadId && pending.userId === userId && pending.scope === scope) {
      w.uploads.delete(id);
      w.media.delete(pending.media.url);
      if (pending.media.thumb) w.media.delete(pending.media.thumb);
    }
  }
  return { media, others };
}

/** The parts of a multipart request: the "file" part's bytes and the text fields. */
export async function readParts(req: FastifyRequest, limitMb: number) {
  if (!req.isMultipart())
    throw new ApiError(415, 'Die Datei muss als multipart/form-data gesendet werden.');
  let file: { part: MultipartFile; body: Buffer } | null = null;
  const fields: Record<string, string> = {};
  for await (const part of req.parts({ limits: { fileSize: limitMb * MB, files: 1 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file' || file) {
        await part.toBuffer();
        continue;
      }
      const body = await part.toBuffer().catch((error: { code?: string }) => {
        if (error.code === 'FST_REQ_FILE_TOO_LARGE') return null;
        throw error;
      });
      if (body === null || part.file.truncated)
        throw new ApiError(
          413,
          `Die Datei ist zu groß. Die maximale Upload-Größe beträgt ${limitMb} MB.`,
        );
      file = { part, body };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { file, fields };
}

async function readUpload(req: FastifyRequest, limitMb: number) {
  const { file, fields } = await readParts(req, limitMb);
  const uploadId = fields.uploadId ?? null;
  const errors: Record<string, string[]> = {};
  if (!file) errors.file = ['Bitte wähle eine Datei aus.'];
  else if (file.body.length === 0) errors.file = ['Die Datei ist leer.'];
  if (!uploadId) errors.uploadId = ['Die Upload-Kennung fehlt.'];
  if (!file || !uploadId || errors.file) throw validationError(errors);
  return { file, uploadId };
}

/** Keeps an uploaded file under /storage/media/ and gives its media record. */
export function storeFile(
  w: WorkspaceState,
  { name, mime, body }: { name: string | undefined; mime: string; body: Buffer },
): StoredMedia {
  const id = newId(w);
  const fileName = storedFileName(name, `datei-${id}`);
  const url = `/storage/media/${id}/${encodeURIComponent(fileName)}`;
  const isPicture = mime === 'image/png' || mime === 'image/jpeg';
  w.media.set(url, { mime, body, fileName });
  return {
    id,
    file_name: fileName,
    name: fileName,
    mime_type: mime,
    size: body.length,
    url,
    preview: isPicture ? url : null,
    thumb: isPicture ? url : null,
    created_at: now(),
  };
}

function uploadHandler(scopeOf: (req: FastifyRequest) => string) {
  return async (req: FastifyRequest) => {
    const w = ws(req);
    const user = me(req);
    const scope = scopeOf(req);
    const { file, uploadId } = await readUpload(req, w.def.plan.config.journal_upload_size);
    const media = storeFile(w, {
      name: file.part.filename,
      mime: file.part.mimetype || 'application/octet-stream',
      body: file.body,
    });
    const { id } = media;
    w.uploads.set(id, { media, uploadId, userId: user.id, scope });
    const { id: _id, ...fields } = serializeMedia(media, originOf(req));
    return { success: true, file_id: id, ...fields };
  };
}

export function fileRoutes(app: FastifyInstance): void {
  app.post(
    '/posts/file/upload',
    uploadHandler(() => 'post'),
  );
  app.post(
    '/posts/:postId/comments/upload',
    uploadHandler((req) => `comment:${param(req, 'postId')}`),
  );
  app.post(
    '/tasks/file/upload',
    uploadHandler(() => 'task'),
  );
}
