import * as v from 'valibot';

import { createSavedStore } from '@/app/createSavedStore';
import { getComponent } from '@/services/admin';
import type { ApiResponse } from '@/services/request';

/** A card of the membership carousel. */
export interface CardMembresia {
  id: number | string;
  order: number;
  image: unknown;
  logo?: string;
  description?: string;
  link?: string;
  [field: string]: unknown;
}

/** A banner card under the carousel. */
export interface CardSimple {
  id: number | string;
  image?: string;
  description?: string;
  link?: string;
  textLink?: string;
  [field: string]: unknown;
}

export interface MembresiaState {
  cards: CardMembresia[];
  cardSimple: CardSimple[];
  getCarrouselMembresiaData: (accessToken: string) => Promise<ApiResponse<unknown>>;
  getCardSimple: (accessToken: string) => Promise<ApiResponse<unknown>>;
  resetHomeData: () => void;
}

/** Compares two records by `name`; a leading "-" sorts descending. */
export function sortByProperty(
  name: string,
): (a: Record<string, unknown>, b: Record<string, unknown>) => number {
  const descending = name.startsWith('-');
  const field = descending ? name.slice(1) : name;
  const sign = descending ? -1 : 1;
  return (a, b) => {
    const first = a[field] as number | string;
    const second = b[field] as number | string;
    if (first < second) return -sign;
    if (first > second) return sign;
    return 0;
  };
}

class MalformedReply extends Error {
  constructor(componentName: string) {
    super(`The ${componentName} reply has no component`);
    this.name = 'MalformedReply';
  }
}

/** The component's cards; a reply without `body.component` is a failure for the caller. */
async function fetchCards(componentName: string, accessToken: string) {
  const reply = await getComponent(componentName, accessToken);
  const body = reply.body as { component?: { cards?: unknown } } | null | undefined;
  if (
    typeof body !== 'object' ||
    body === null ||
    typeof body.component !== 'object' ||
    body.component === null
  )
    throw new MalformedReply(componentName);
  const { cards } = body.component;
  return { reply, cards: Array.isArray(cards) ? cards : [] };
}

const id = v.union([v.number(), v.string()]);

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
    cards: v.array(v.looseObject({ id })),
    cardSimple: v.array(v.looseObject({ id })),
  },
  initializer: (set) => ({
    cards: [],
    cardSimple: [],

    getCarrouselMembresiaData: async (accessToken) => {
      const { reply, cards } = await fetchCards('carrusel', accessToken);
      set({ cards: [...(cards as CardMembresia[])].sort(byOrder) });
      return reply;
    },

    getCardSimple: async (accessToken) => {
      const { reply, cards } = await fetchCards('tarjeta-simple', accessToken);
      set({ cardSimple: cards as CardSimple[] });
      return reply;
    },

    resetHomeData: () => set({ cards: [], cardSimple: [] }),
  }),
});
