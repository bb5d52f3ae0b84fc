import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import {
  getLegales,
  GruposReplySchema,
  LegalesReplySchema,
  type Legal,
  type LegalGrupo,
} from '@/services/legales';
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

// An entry that is not a document (a null, a record without its title or address) would break the
// sheet and the saved record, so it is left out; the rest of the list still shows.
const replies = { legalesUniLink: LegalesReplySchema, legalesMultiLink: GruposReplySchema };

export const useLegalesStore = createSavedStore<LegalesState>({
  key: 'legales',
  name: 'useLegalesStore',
  // The chain's documents, the same for everyone: kept for offline use whoever signs in.
  scope: 'device',
  fields: replies,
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
          const list = v.readReply(replies[field], reply.body, `useLegalesStore -> ${operation}`) ?? [];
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
