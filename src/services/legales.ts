import * as v from '@/lib/schema';

import { bearer, jsonContent, request, type ApiResponse } from './request';

/** One legal document, opened at `fileLink`. */
export const LegalSchema = v.shape({ id: v.identifier, title: v.string(), fileLink: v.string() });
export type Legal = v.InferOutput<typeof LegalSchema>;

/** A group of documents, shown under one title. */
export const LegalGrupoSchema = v.shape({
  id: v.identifier,
  title: v.string(),
  multi: v.boolean(),
  legals: v.entries(LegalSchema),
});
export type LegalGrupo = v.InferOutput<typeof LegalGrupoSchema>;

/** The two replies: their `body` is the list itself. */
export const LegalesReplySchema = v.entries(LegalSchema);
export const GruposReplySchema = v.entries(LegalGrupoSchema);

/** The legal documents at `url`: single documents or groups, as the address asks. */
export function getLegales(url: string, token: string): Promise<ApiResponse<unknown>> {
  return request(url, '', { headers: [jsonContent(), bearer(token)] });
}
