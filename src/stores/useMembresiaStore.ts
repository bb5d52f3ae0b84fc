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

export type { CardMembresia, CardSimple } from '@/services/admin';

export interface MembresiaState {
  cards: CardMembresia[];
  cardSimple: CardSimple[];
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

// Moves on at every reset: a reply to a fetch started before the reset (the home tab lost focus
// meanwhile) is dropped, so it never refills the lists the reset emptied.
let generation = 0;

// The lists the service gave last, kept in memory: without a connection the home tab shows them again
// after its reset instead of placeholders. A service that answers badly still leaves the placeholders.
const lastLists: Pick<MembresiaState, 'cards' | 'cardSimple'> = { cards: [], cardSimple: [] };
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
  const started = generation;
  let reply: ApiResponse<unknown>;
  try {
    reply = await getComponent(componentName, accessToken);
  } catch (error) {
    if (started === generation && isOffline(error)) onOffline();
    throw error;
  }
  if (started !== generation) return { reply, stale: true as const };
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
      const started = generation;
      set({ [failedField]: false });
      try {
        return await fetchCards(componentName, schema, accessToken, onOffline);
      } catch (error) {
        if (started === generation) set({ [failedField]: true });
        throw error;
      }
    };

    return {
      cards: [],
      cardSimple: [],
      cardsFailed: false,
      cardSimpleFailed: false,

      getCarrouselMembresiaData: async (accessToken) => {
        const fetched = await load('carrusel', CarruselReply, 'cardsFailed', accessToken, () =>
          set((state) => (state.cards.length ? {} : { cards: lastLists.cards })),
        );
        if (!fetched.stale) {
          lastLists.cards = [...(fetched.cards as CardMembresia[])].sort(byOrder);
          set({ cards: lastLists.cards });
        }
        return fetched.reply;
      },

      getCardSimple: async (accessToken) => {
        const fetched = await load('tarjeta-simple', TarjetasReply, 'cardSimpleFailed', accessToken, () =>
          set((state) => (state.cardSimple.length ? {} : { cardSimple: lastLists.cardSimple })),
        );
        if (!fetched.stale) {
          lastLists.cardSimple = fetched.cards as CardSimple[];
          set({ cardSimple: lastLists.cardSimple });
        }
        return fetched.reply;
      },

      resetHomeData: () => {
        generation += 1;
        set({ cards: [], cardSimple: [], cardsFailed: false, cardSimpleFailed: false });
      },
    };
  },
});
