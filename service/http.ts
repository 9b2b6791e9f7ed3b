import type { FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** An answer other than 2xx that a handler wants to give; the error handler turns it into JSON. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body: Record<string, unknown> = { message },
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const notFound = (message = 'Олдсонгүй.'): HttpError => new HttpError(404, message);

export const forbidden = (message = 'Энэ үйлдлийг хийх эрхгүй байна.'): HttpError =>
  new HttpError(403, message);

export const badRequest = (message: string): HttpError => new HttpError(400, message);

/** Collects field messages in the order fields are checked, the order the app shows them in. */
export class FieldChecks {
  private readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    const message = this.errors[fields[0]][0];
    throw new HttpError(422, message, { message, errors: this.errors });
  }
}

const ID = /^[1-9]\d{0,9}$/;

/** Path ids: anything but a positive whole number names nothing, so it is a 404. */
export function parseId(raw: unknown, what = 'Олдсонгүй.'): number {
  if (typeof raw !== 'string' || !ID.test(raw)) throw notFound(what);
  return Number(raw);
}

/** Query ids that are not numbers are the caller's mistake, not a missing record. */
export function parseQueryId(raw: unknown, name: string): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (typeof raw !== 'string' || !ID.test(raw)) {
    const message = `"${name}" нь эерэг бүхэл тоо байх ёстой.`;
    throw new HttpError(422, message, { message, errors: { [name]: [message] } });
  }
  return Number(raw);
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
