// Reading request bodies into one flat form: multipart (what the app sends), url-encoded, or a
// JSON map of plain values (handy for the dev routes). Anything else is refused, never guessed.
import type { FastifyRequest } from 'fastify';
import { isRecord, textOf } from '../../src/util/values';
import { Refused } from './answers';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: Map<string, string>;
  files: UploadedFile[];
}

export const FORM_LIMITS = {
  fieldNameSize: 200,
  fieldSize: 64 * 1024,
  // a long workout route sends two fields per point
  fields: 100_000,
  parts: 100_001,
  fileSize: 5 * 1024 * 1024,
  files: 1,
};

function malformed(detail: string): Refused {
  return new Refused(400, `Malformed form: ${detail}`);
}

function put(fields: Map<string, string>, name: string, value: string): void {
  if (fields.has(name)) throw malformed(`field "${name}" is sent twice`);
  fields.set(name, value);
}

/** The form of a request; `allowFiles` names the one file field the route takes, if any. */
export async function readForm(request: FastifyRequest, allowFiles?: string): Promise<Form> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== allowFiles) {
            part.file.resume();
            throw malformed(`no file is expected in "${part.fieldname}"`);
          }
          const data = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        } else {
          if (part.fieldnameTruncated || part.valueTruncated) throw malformed(`field "${part.fieldname}" is too long`);
          put(fields, part.fieldname, textOf(part.value));
        }
      }
    } catch (error) {
      if (error instanceof Refused) throw error;
      const status = (error as { statusCode?: unknown }).statusCode;
      const message = error instanceof Error ? error.message : 'unreadable body';
      throw new Refused(status === 413 ? 413 : 400, `Malformed form: ${message}`);
    }
    return { fields, files };
  }
  const body = request.body;
  if (body === undefined || body === null) return { fields, files };
  if (body instanceof URLSearchParams) {
    for (const [name, value] of body) put(fields, name, value);
    return { fields, files };
  }
  if (isRecord(body)) {
    for (const [name, value] of Object.entries(body)) {
      if (value !== null && typeof value === 'object') throw malformed(`field "${name}" is not a plain value`);
      put(fields, name, textOf(value));
    }
    return { fields, files };
  }
  throw malformed('the body is not a form');
}

/** A field's text, trimmed; '' when absent. */
export function fieldText(form: Form, name: string): string {
  return (form.fields.get(name) ?? '').trim();
}
