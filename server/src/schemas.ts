import type { FastifySchemaValidationError } from 'fastify/types/schema';

type Schema = Record<string, unknown>;

export const TEXT = { type: 'string' } as const;
export const FLAG = { type: 'boolean' } as const;
export const NUMBER = { type: 'number' } as const;

/**
 * A JSON body that must be an object whose `keys` are texts. The first fault in the order of `keys` is the
 * refusal, worded as the readers word it, so that the app sees the same answer whatever the validator meets first.
 */
export function textMembers(keys: readonly string[], answer?: Schema) {
  const fault = (errors: FastifySchemaValidationError[]): string => {
    if (errors.some((error) => error.instancePath === '' && error.keyword === 'type')) {
      return 'Expected a JSON object as the request body';
    }
    for (const key of keys) {
      if (errors.some((error) => error.keyword === 'required' && error.params.missingProperty === key)) {
        return `Missing the member "${key}"`;
      }
      if (errors.some((error) => error.instancePath === `/${key}`))
        return `The member "${key}" must be a text`;
    }
    return errors[0]?.message ?? 'The request body is not valid';
  };
  return {
    schema: {
      body: {
        type: 'object',
        required: keys,
        properties: Object.fromEntries(keys.map((key) => [key, TEXT])),
      },
      ...(answer && { response: { 200: answer } }),
    },
    schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => new Error(fault(errors)),
  } as const;
}

/** An object with exactly these members, all present, serialized in this order. */
export const exactly = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  required: Object.keys(properties),
  properties,
});

/** The options of a route whose only schema is its answer on 200. */
export const answering = (answer: Schema) => ({ schema: { response: { 200: answer } } });
