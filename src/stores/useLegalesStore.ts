import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { getLegales, type Legal, type LegalGrupo } from '@/services/legales';
import { failed, type ApiResponse } from '@/services/request';

export type { Legal, LegalGrupo } from '@/services/legales';

export interface LegalesState {
  legalesUniLink: Legal[];
  legalesMultiLink: LegalGrupo[];
  /** A request of the last load was refused or got no reply (session only, never saved). */
  legalesFailed: boolean;
  /** Single documents; nothing when the request does not complete. */
  getLegalesUniLink: (url: string, accessToken: string) => Promise<ApiResponse<unknown> | undefined>;
  /** Groups of documents; nothing when the request does not complete. */
  getLegalesMultiLink: (url: string, accessToken: string) => Promise<ApiResponse<unknown> | undefined>;
}

const id = v.union([v.number(), v.string()]);
const LegalSchema = v.looseObject({ id, title: v.string(), fileLink: v.string() });
const LegalGrupoSchema = v.looseObject({
  id,
  title: v.string(),
  multi: v.boolean(),
  legals: v.array(LegalSchema),
});
const LegalGrupoReplySchema = v.looseObject({ ...LegalGrupoSchema.entries, legals: v.array(v.unknown()) });

const isLegal = (item: unknown): item is Legal => v.is(LegalSchema, item);

// An entry that is not a document (a null, a record without its title or address) would break the
// sheet and the saved record, so it is left out; the rest of the list still shows.
const readers = {
  legalesUniLink: (list: unknown[]): Legal[] => list.filter(isLegal),
  legalesMultiLink: (list: unknown[]): LegalGrupo[] =>
    list.flatMap((grupo) =>
      v.is(LegalGrupoReplySchema, grupo) ? [{ ...grupo, legals: grupo.legals.filter(isLegal) }] : [],
    ),
};

export const useLegalesStore = createSavedStore<LegalesState>({
  key: 'legales',
  fields: { legalesUniLink: v.array(LegalSchema), legalesMultiLink: v.array(LegalGrupoSchema) },
  initializer: (set) => {
    // An error reply says nothing about the documents, so the last list stays; an answer that is
    // not a list empties it.
    const load =
      <F extends 'legalesUniLink' | 'legalesMultiLink'>(field: F, operation: string) =>
      async (url: string, accessToken: string) => {
        set({ legalesFailed: false });
        try {
          const reply = await getLegales(url, accessToken);
          if (failed(reply)) {
            set({ legalesFailed: true });
            return reply;
          }
          const list = Array.isArray(reply.body) ? readers[field](reply.body) : [];
          set({ [field]: list } as Pick<LegalesState, F>);
          return reply;
        } catch (error) {
          log.errorLine(`useLegalesStore -> ${operation} -> error`, error);
          set({ legalesFailed: true });
          return undefined;
        }
      };

    return {
      legalesUniLink: [],
      legalesMultiLink: [],
      legalesFailed: false,
      getLegalesUniLink: load('legalesUniLink', 'getLegalesUniLink'),
      getLegalesMultiLink: load('legalesMultiLink', 'getLegalesMultiLink'),
    };
  },
});
