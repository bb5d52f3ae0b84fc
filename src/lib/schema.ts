// The parts of valibot the saved stores use. Imported by name here, so the web export's tree shaking
// leaves the rest of the library out: a namespace import of the library itself would keep all of it.
export {
  array,
  boolean,
  is,
  looseObject,
  minLength,
  nullable,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
