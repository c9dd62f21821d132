import type { FakeReply } from './fake_fetch';

/** The malformed answers every request of the app is tried against. */
export const answerNames = [
  'an HTML 500 page',
  'an HTML 502 page',
  'an empty body',
  'null',
  '[]',
  '"text"',
  'an object without the members read',
  'members of the wrong type',
  'a 5 MB body',
  'a refused connection',
  'a connection cut halfway',
  'an answer that never comes',
] as const;

export type AnswerName = (typeof answerNames)[number];

/** What one request is given: the sound answer, and its two wrong shapes. */
export interface AnswerShapes {
  /** The answer a sound server gives; the 5 MB body is this with a 5 MB member added. */
  sound: unknown;
  /** An object without the members the app reads. */
  missing: object;
  /** The members the app reads with other types (a number for a text, a text for a boolean, ...). */
  wrongTypes: object;
  /** A plain-text answer (the server date): the 5 MB body is this followed by 5 MB of text. */
  isText?: boolean;
}

const htmlPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>Server Error</h1></body></html>`;

const fiveMegabytes = 'x'.repeat(5 * 1024 * 1024);

export function badAnswer(name: AnswerName, shapes: AnswerShapes): FakeReply {
  switch (name) {
    case 'an HTML 500 page':
      return { status: 500, raw: htmlPage(500) };
    case 'an HTML 502 page':
      return { status: 502, raw: htmlPage(502) };
    case 'an empty body':
      return { raw: '' };
    case 'null':
      return { raw: 'null' };
    case '[]':
      return { raw: '[]' };
    case '"text"':
      return { raw: '"text"' };
    case 'an object without the members read':
      return { json: shapes.missing };
    case 'members of the wrong type':
      return { json: shapes.wrongTypes };
    case 'a 5 MB body':
      if (shapes.isText) return { raw: `${String(shapes.sound)}${fiveMegabytes}` };
      return { json: { ...(shapes.sound as object), padding: fiveMegabytes } };
    case 'a refused connection':
      return 'no answer';
    case 'a connection cut halfway':
      return 'cut';
    case 'an answer that never comes':
      return 'never';
  }
}
