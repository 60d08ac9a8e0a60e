// Seeded attachments: a picture with its thumbnail, a PDF, a voice memo and a short clip,
// stored under /storage/media/... on every workspace host. Feature seeds attach them to their
// records by key (`seededMedia(ws).bild` ...).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../routes/assets';

export interface StoredMedia {
  id: string;
  file_name: string;
  name: string;
  mime_type: string;
  /** Bytes. */
  size: number;
  /** Paths on the workspace host; made absolute when sent. */
  url: string;
  preview: string | null;
  thumb: string | null;
  created_at: string;
}

export interface MediaFile {
  media: StoredMedia;
  body: Buffer;
  thumbBody?: Buffer;
}

function landscape(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => {
    const horizon = height * 0.62 + Math.sin(x / (width / 9)) * height * 0.05;
    if (y > horizon) return [70, 140 - Math.round((y - horizon) / 3), 60];
    const sun = (x - width * 0.75) ** 2 + (y - height * 0.25) ** 2 < (height * 0.1) ** 2;
    if (sun) return [255, 210, 80];
    return [120, 170 + Math.round((y / height) * 60), 230];
  });
}

/** A one-page PDF with a heading and two lines of text (offsets computed, so readers accept it). */
export function simplePdf(lines: string[]): Buffer {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${760 - i * 28} Td (${line}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** 16-bit mono WAV of a falling two-tone chime. */
export function chimeWav(seconds = 1.5, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const frequency = t < seconds / 2 ? 660 : 440;
    const fade = 1 - t / seconds;
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * 12000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

let bodies: Record<string, Buffer> | null = null;

// Made once per process: every reset hands out the same bytes.
function seededBodies(): Record<string, Buffer> {
  bodies ??= {
    bild: landscape(800, 480),
    bildThumb: landscape(200, 120),
    pdf: simplePdf([
      'Dienstplan Januar',
      'Fruehdienst: Anna Berg, Jonas Keller',
      'Spaetdienst: Lea Wagner, Tom Richter',
    ]),
    audio: chimeWav(),
    video: readFileSync(join(__dirname, 'media', 'clip.mp4')),
  };
  return bodies;
}

export type SeedMediaKey = 'bild' | 'pdf' | 'audio' | 'video';

const CREATED = '2026-12-01T09:30:00.000000Z';

export function seedMediaFiles(): Record<SeedMediaKey, MediaFile> {
  const b = seededBodies();
  const file = (
    id: string,
    fileName: string,
    name: string,
    mime: string,
    body: Buffer,
    thumbBody?: Buffer,
  ): MediaFile => {
    const base = `/storage/media/${id}`;
    return {
      media: {
        id,
        file_name: fileName,
        name,
        mime_type: mime,
        size: body.length,
        url: `${base}/${fileName}`,
        preview: thumbBody ? `${base}/${fileName}` : null,
        thumb: thumbBody ? `${base}/thumb-${fileName}` : null,
        created_at: CREATED,
      },
      body,
      thumbBody,
    };
  };
  return {
    bild: file('501', 'teamfoto.png', 'Teamfoto Sommerfest', 'image/png', b.bild!, b.bildThumb),
    pdf: file('502', 'dienstplan-januar.pdf', 'Dienstplan Januar', 'application/pdf', b.pdf!),
    audio: file('503', 'ansage-kasse.wav', 'Ansage Kasse', 'audio/wav', b.audio!),
    video: file('504', 'rundgang.mp4', 'Rundgang Lager', 'video/mp4', b.video!),
  };
}

export interface MediaRecord {
  mime: string;
  body: Buffer;
  /** Sent as the download name (Content-Disposition). */
  fileName?: string;
}

export interface PendingUpload {
  media: StoredMedia;
  uploadId: string;
  userId: string;
  /** "post", "task" or "comment:<postId>": an upload only joins an item of its own kind. */
  scope: string;
}

/** The seeded files by path, for a fresh workspace's `media` store. */
export function seededMediaStore(): Map<string, MediaRecord> {
  const store = new Map<string, MediaRecord>();
  for (const { media, body, thumbBody } of Object.values(seedMediaFiles())) {
    store.set(media.url, { mime: media.mime_type, body, fileName: media.file_name });
    if (thumbBody && media.thumb)
      store.set(media.thumb, { mime: media.mime_type, body: thumbBody });
  }
  return store;
}

/** The seeded media records, for feature seeds to put on their posts, tasks and messages. */
export function seededMedia(): Record<keyof ReturnType<typeof seedMediaFiles>, StoredMedia> {
  const files = seedMediaFiles();
  return {
    bild: { ...files.bild.media },
    pdf: { ...files.pdf.media },
    audio: { ...files.audio.media },
    video: { ...files.video.media },
  };
}
