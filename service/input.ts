import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './http';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Input {
  /** Text values; JSON numbers and booleans are given as text, like form fields. */
  fields: Record<string, string>;
  /** The body as it came, for values that are not text (lists). */
  raw: Record<string, unknown>;
  files: Record<string, UploadedFile>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The multipart limits set where the server is built, each answered in its own words. */
export const MULTIPART_LIMITS = { fileSize: 10 * 1024 * 1024, files: 2, fields: 20, fieldSize: 64 * 1024, parts: 30 };

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `Файл хэт том байна (${MULTIPART_LIMITS.fileSize / 1024 / 1024} MB хүртэл).`,
  FST_FILES_LIMIT: `Хэт олон файл илгээсэн байна (${MULTIPART_LIMITS.files} хүртэл).`,
  FST_FIELDS_LIMIT: `Хэт олон талбар илгээсэн байна (${MULTIPART_LIMITS.fields} хүртэл).`,
  FST_PARTS_LIMIT: `Хүсэлт хэт олон хэсэгтэй байна (${MULTIPART_LIMITS.parts} хүртэл).`,
};

/**
 * Reads a JSON, URL-encoded or multipart body into one shape, as a forgiving web framework would:
 * the app picks the encoding per call, the stand-in accepts any of them.
 */
export async function readInput(request: FastifyRequest): Promise<Input> {
  const input: Input = { fields: {}, raw: {}, files: {} };
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          input.files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data };
        } else if (typeof part.value === 'string') {
          input.fields[part.fieldname] = part.value;
          input.raw[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const { statusCode: status, code } = error as { statusCode?: number; code?: string };
      const limit = code ? LIMIT_MESSAGES[code] : undefined;
      if (limit) throw new HttpError(413, limit);
      if (status === 413) throw new HttpError(413, 'Хүсэлт хэт том байна.');
      if (status && status >= 400 && status < 500) throw new HttpError(status, (error as Error).message);
      throw badRequest('Multipart хүсэлт буруу бүтэцтэй байна.');
    }
    return input;
  }
  const body = request.body;
  if (body === undefined || body === null) return input;
  if (!isRecord(body)) throw badRequest('Хүсэлтийн бие JSON объект байх ёстой.');
  input.raw = body;
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') input.fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') input.fields[key] = String(value);
  }
  return input;
}
