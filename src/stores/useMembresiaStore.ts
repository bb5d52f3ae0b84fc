import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import {
  CardMembresiaSchema,
  CardSimpleSchema,
  componentCards,
  getComponent,
  type CardMembresia,
  type CardSimple,
} from '@/services/admin';
import { RequestError, type ApiResponse } from '@/services/request';

import { latestRequest } from './sessionScope';

export type { CardMembresia, CardSimple } from '@/services/admin';

type Lists = { cards: CardMembresia[]; cardSimple: CardSimple[] };

export interface MembresiaState extends Lists {
  /**
   * The lists the service gave last in this session, in memory only: without a connection the home
   * tab shows them again after its reset instead of placeholders.
   */
  lastLists: Lists;
  /** The last carousel request failed (session only, never saved). */
  cardsFailed: boolean;
  /** The last banner request failed (session only, never saved). */
  cardSimpleFailed: boolean;
  getCarrouselMembresiaData: (accessToken: string) => Promise<ApiResponse<unknown>>;
  getCardSimple: (accessToken: string) => Promise<ApiResponse<unknown>>;
  resetHomeData: () => void;
}

// Services send `order` as a number or as its text; "10" must still come after "9".
const comparable = (value: unknown): unknown => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return value;
};

/** Compares two records by `name`, as numbers when both values read as numbers; a leading "-" sorts descending. */
export function sortByProperty(
  name: string,
): (a: Record<string, unknown>, b: Record<string, unknown>) => number {
  const descending = name.startsWith('-');
  const field = descending ? name.slice(1) : name;
  const sign = descending ? -1 : 1;
  return (a, b) => {
    let first = comparable(a[field]);
    let second = comparable(b[field]);
    if (typeof first !== typeof second) [first, second] = [a[field], b[field]];
    if ((first as number | string) < (second as number | string)) return -sign;
    if ((first as number | string) > (second as number | string)) return sign;
    return 0;
  };
}

class MalformedReply extends Error {
  constructor(componentName: string) {
    super(`The ${componentName} reply does not have its shape`);
    this.name = 'MalformedReply';
  }
}

// A reset (the home tab lost focus) or a change of session drops the replies of the fetches before it,
// so they never refill the lists it emptied. A service that answers badly leaves the placeholders.
const homeFetches = latestRequest();
const isOffline = (error: unknown) =>
  error instanceof RequestError && (error.kind === 'network' || error.kind === 'timeout');

const CarruselReply = componentCards(CardMembresiaSchema);
const TarjetasReply = componentCards(CardSimpleSchema);

/** The component's cards, or `stale` when a reset came first; a body that does not fit is a failure. */
async function fetchCards(
  componentName: string,
  schema: typeof CarruselReply | typeof TarjetasReply,
  accessToken: string,
  onOffline: () => void,
) {
  const ticket = homeFetches.current();
  let reply: ApiResponse<unknown>;
  try {
    reply = await getComponent(componentName, accessToken);
  } catch (error) {
    if (ticket.isLive() && isOffline(error)) onOffline();
    throw error;
  }
  if (!ticket.isLive()) return { reply, stale: true as const };
  const body = v.readReply(schema, reply.body, `useMembresiaStore -> ${componentName}`);
  if (!body) throw new MalformedReply(componentName);
  return { reply, stale: false as const, cards: body.component.cards ?? [] };
}

// Numeric order; a card without a usable number goes last.
const orderOf = (card: CardMembresia) =>
  Number.isFinite(Number(card.order)) ? Number(card.order) : Infinity;
const byOrder = (a: CardMembresia, b: CardMembresia) => {
  const [first, second] = [orderOf(a), orderOf(b)];
  return first === second ? 0 : first < second ? -1 : 1;
};

export const useMembresiaStore = createSavedStore<MembresiaState>({
  key: 'home-cards-membresia',
  name: 'useMembresiaStore',
  scope: 'session',
  fields: {
    cards: v.entries(CardMembresiaSchema),
    cardSimple: v.entries(CardSimpleSchema),
  },
  initializer: (set) => {
    /** The component's cards; a failure of the current generation is marked before it goes on. */
    const load = async (
      componentName: string,
      schema: typeof CarruselReply | typeof TarjetasReply,
      failedField: 'cardsFailed' | 'cardSimpleFailed',
      accessToken: string,
      onOffline: () => void,
    ) => {
      const ticket = homeFetches.current();
      set({ [failedField]: false });
      try {
        return await fetchCards(componentName, schema, accessToken, onOffline);
      } catch (error) {
        if (ticket.isLive()) set({ [failedField]: true });
        throw error;
      }
    };

    return {
      cards: [],
      cardSimple: [],
      cardsFailed: false,
      cardSimpleFailed: false,
      lastLists: { cards: [], cardSimple: [] },

      getCarrouselMembresiaData: async (accessToken) => {
        const fetched = await load('carrusel', CarruselReply, 'cardsFailed', accessToken, () =>
          set((state) => (state.cards.length ? {} : { cards: state.lastLists.cards })),
        );
        if (!fetched.stale) {
          const cards = [...(fetched.cards as CardMembresia[])].sort(byOrder);
          set((state) => ({ cards, lastLists: { ...state.lastLists, cards } }));
        }
        return fetched.reply;
      },

      getCardSimple: async (accessToken) => {
        const fetched = await load('tarjeta-simple', TarjetasReply, 'cardSimpleFailed', accessToken, () =>
          set((state) => (state.cardSimple.length ? {} : { cardSimple: state.lastLists.cardSimple })),
        );
        if (!fetched.stale) {
          const cardSimple = fetched.cards as CardSimple[];
          set((state) => ({ cardSimple, lastLists: { ...state.lastLists, cardSimple } }));
        }
        return fetched.reply;
      },

      resetHomeData: () => {
        homeFetches.drop();
        set({ cards: [], cardSimple: [], cardsFailed: false, cardSimpleFailed: false });
      },
    };
  },
});
