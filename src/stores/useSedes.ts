import { capitalizeFirstLetter, isFlex } from '@/components/helpers';
import { log } from '@/lib/log';
import { readReply } from '@/lib/schema';
import { failed, RequestError, type ApiResponse } from '@/services/request';
import * as service from '@/services/sedes';
import type { StoreApi } from 'zustand';
import type { FiltroConsulta, Posicion, Sede, SedeDetalle, SedeEscaneo, SedeId } from '@/services/sedes';

import { createScopedStore, latestRequest, sessionTicket, type Ticket } from './sessionScope';

export type {
  FiltroConsulta,
  ImagenSede,
  ItemSede,
  Posicion,
  Sede,
  SedeDetalle,
  SedeEscaneo,
  SedeId,
} from '@/services/sedes';

export interface FiltroSedes {
  actividad?: string | null;
  nombre: string;
  provincia?: string | null;
  plan?: string | null;
  servicio?: string | null;
  flex?: string | null;
}

export interface Opcion {
  id: unknown;
  label: string;
  value: string;
}

/** A category of the member's plan, ready to serve as a dropdown option. */
export type CategoriaSede = service.Categoria & { label: string; value: string };

export interface InfoSedes {
  infosedes?: CategoriaSede[];
  disclamer?: string;
}

export const FILTRO_VACIO: FiltroSedes = {
  actividad: null,
  nombre: '',
  provincia: null,
  plan: '',
  servicio: null,
  flex: null,
};

type Reply = ApiResponse<unknown>;

export interface SedesState {
  sedesMap: Sede[];
  sedesList: Sede[];
  sedesFavorites: Sede[];
  servicios: Opcion[];
  actividades: Opcion[];
  selectedSede: Sede | null;
  loadingSedes: boolean;
  totalPages: number;
  totalSedes: number;
  currentPage: number;
  nextPage: string | null;
  prevPage: string | null;
  infosedes: InfoSedes;
  filtroSedes: FiltroSedes;
  /** The last list request failed (a refused reply or none, not a cancel): the list tells it. */
  sedesListFailed: boolean;
  /** The last categories request failed and none are kept. */
  infosedesFailed: boolean;

  getSedesList: (args: Posicion & FiltroConsulta & { signal?: AbortSignal }) => Promise<Reply | undefined>;
  getAllSedesMap: (args: FiltroConsulta & { signal?: AbortSignal }) => Promise<Reply | undefined>;
  getNextPage: () => Promise<Reply | undefined>;
  getSedeById: (id: SedeId) => Promise<Reply>;
  getSedeBySlug: (slug: string) => Promise<Reply>;
  getSedesFavorites: (args: { sedes_id: SedeId[]; accessToken: string }) => Promise<Reply | undefined>;
  getServicios: () => Promise<void>;
  getActividades: () => Promise<void>;
  getInfoSedes: (plan?: string | null) => Promise<void>;
  setLoadingSedes: (flag: boolean) => void;
  setFiltroSedes: (filtro: FiltroSedes) => void;
  setSedeSelected: (sede: Sede | null) => void;
  setSedeFavorite: (sede: Sede) => void;
  removeSedeFavorite: (id: SedeId) => void;
  resetSedes: () => void;
}

/**
 * Matches what pagingOf gives for a body without paging fields, so a failed query and an empty
 * reply leave the same paging.
 */
const PAGING_RESET = { totalPages: 0, totalSedes: 0, currentPage: 1, nextPage: null, prevPage: null };

/** The page of a list, map or favourites reply, or nothing when it does not have its shape. */
const pageOf = (body: unknown, operation: string) =>
  readReply(service.SedesPageSchema, body, `useSedes -> ${operation}`);

function pagingOf(page: service.SedesPage) {
  return {
    totalPages: page.totalPages ?? 0,
    totalSedes: page.totalSedes ?? 0,
    currentPage: page.currentPage ?? 1,
    nextPage: page.nextPage || null,
    prevPage: page.prevPage || null,
  };
}

function opcionesOf(body: unknown, operation: string): Opcion[] {
  const list = readReply(service.OpcionesReplySchema, body, `useSedes -> ${operation}`) ?? [];
  return list.map((item) => ({ id: item.id, label: item.nombre, value: item.nombre }));
}

/** The venue of a detail reply, or nothing when the reply does not have its shape. */
export const readSedeDetalle = (body: unknown): SedeDetalle | undefined =>
  readReply(service.DetalleReplySchema, body, 'useSedes -> getSedeById')?.sede;

/** The venue of a scanning reply, or nothing when the reply does not have its shape. */
export const readSedeEscaneo = (body: unknown): SedeEscaneo | undefined =>
  readReply(service.EscaneoReplySchema, body, 'useSedes -> getSedeBySlug')?.sede;

const isAborted = (error: unknown) => error instanceof RequestError && error.kind === 'aborted';

// The kept categories still answer the question; only with none is the failure told.
const categoriesFailed = (state: SedesState): Partial<SedesState> => ({
  infosedesFailed: (state.infosedes.infosedes ?? []).length === 0,
});

/** Later entries repeating an id already in the list are dropped; the order is kept. */
export function joinPages(current: Sede[], next: Sede[]): Sede[] {
  // Ids 1, 2 followed by a page with 2, 3 give 1, 2, 3, and the earlier copy of 2 is the one kept.
  // The set compares strictly, so 2 and "2" count as different venues.
  const seen = new Set<SedeId>();
  return [...current, ...next].filter((sede) => {
    if (seen.has(sede.id)) return false;
    seen.add(sede.id);
    return true;
  });
}

/** The plan asked for by the categories request. */
export function infoPlan(plan: string | null | undefined): string {
  if (!plan) return 'elite';
  return isFlex(plan) ? 'flex' : plan.toLowerCase();
}

/**
 * Copies just these five fields, so anything else the caller's object holds at run time stays out
 * of the request.
 */
const consulta = (args: FiltroConsulta): FiltroConsulta => ({
  nombre: args.nombre,
  actividad: args.actividad,
  servicio: args.servicio,
  plan: args.plan,
  flex: args.flex,
});

// A new list query or a reset outdates the list and map replies still coming (a reply that arrives
// after the tab was left never lands); only the latest categories request (the plan shown now) writes;
// a change of session outdates every reply.
const query = latestRequest();
const categorias = latestRequest();
let pendingPage: { address: string; ticket: Ticket; reply: Promise<Reply | undefined> } | null = null;

type Actions<K extends keyof SedesState> = (
  set: StoreApi<SedesState>['setState'],
  get: StoreApi<SedesState>['getState'],
) => Pick<SedesState, K>;

/** The venues list and the map: one query at a time, its pages, and the reset when the tab is left. */
const listActions: Actions<'getSedesList' | 'getAllSedesMap' | 'getNextPage' | 'resetSedes'> = (
  set,
  get,
) => ({
  getSedesList: async ({ latitude, longitude, signal, ...filtro }) => {
    const ticket = query.next();
    set({ sedesListFailed: false });
    let reply: Reply;
    try {
      reply = await service.getSedesList({ latitude, longitude }, consulta(filtro), signal);
    } catch (error) {
      if (ticket.isLive() && !isAborted(error)) {
        set({ sedesList: [], ...PAGING_RESET, sedesListFailed: true });
      }
      throw error;
    }
    if (!ticket.isLive()) return undefined;
    const page = failed(reply) ? undefined : pageOf(reply.body, 'getSedesList');
    if (!page) {
      set({ sedesList: [], ...PAGING_RESET, sedesListFailed: true });
      return undefined;
    }
    set({ sedesList: page.sedes ?? [], ...pagingOf(page) });
    return reply;
  },

  getAllSedesMap: async ({ signal, ...filtro }) => {
    const ticket = query.current();
    const reply = await service.getAllSedesMap(consulta(filtro), get().totalSedes, signal);
    if (!ticket.isLive()) return undefined;
    // The list's rows stay, so its paging stays with them.
    const page = failed(reply) ? undefined : pageOf(reply.body, 'getAllSedesMap');
    set({ sedesMap: page?.sedes ?? [] });
    return page ? reply : undefined;
  },

  getNextPage: () => {
    const address = get().nextPage;
    if (address === null) return Promise.resolve(undefined);
    const ticket = query.current();
    // A second call for the page already coming waits for it instead of asking again; a page asked
    // for an earlier list (one left or replaced since) is not joined, as it will write nothing.
    if (pendingPage?.address === address && pendingPage.ticket.isLive()) return pendingPage.reply;
    const reply = service
      .getPage(address)
      .then((page) => {
        if (!ticket.isLive() || failed(page)) return undefined;
        const body = pageOf(page.body, 'getNextPage');
        if (!body) return undefined;
        set((state) => ({
          sedesList: joinPages(state.sedesList, body.sedes ?? []),
          ...pagingOf(body),
        }));
        return page;
      })
      .finally(() => {
        if (pendingPage?.reply === reply) pendingPage = null;
      });
    pendingPage = { address, ticket, reply };
    return reply;
  },

  resetSedes: () => {
    query.drop();
    set({ selectedSede: null, sedesMap: [], sedesList: [], ...PAGING_RESET, sedesListFailed: false });
  },
});

/** The member's favourite venues. */
const favoriteActions: Actions<'getSedesFavorites' | 'setSedeFavorite' | 'removeSedeFavorite'> = (set) => ({
  getSedesFavorites: async ({ sedes_id, accessToken }) => {
    if (sedes_id.length === 0) {
      set({ sedesFavorites: [] });
      return undefined;
    }
    const ticket = sessionTicket();
    const reply = await service.getSedesFavorites(sedes_id, accessToken);
    if (!ticket.isLive()) return undefined;
    const page = failed(reply) ? undefined : pageOf(reply.body, 'getSedesFavorites');
    set({ sedesFavorites: page?.sedes ?? [] });
    return page ? reply : undefined;
  },

  setSedeFavorite: (sede) => set((state) => ({ sedesFavorites: [...state.sedesFavorites, sede] })),

  removeSedeFavorite: (id) =>
    set((state) => ({ sedesFavorites: state.sedesFavorites.filter((sede) => sede.id !== id) })),
});

/** What the filter offers: services, activities and the plan's categories. */
const optionActions: Actions<'getServicios' | 'getActividades' | 'getInfoSedes'> = (set) => ({
  getServicios: async () => {
    const ticket = sessionTicket();
    const reply = await service.getServicios();
    if (ticket.isLive()) set({ servicios: failed(reply) ? [] : opcionesOf(reply.body, 'getServicios') });
  },

  getActividades: async () => {
    const ticket = sessionTicket();
    const reply = await service.getActividades();
    if (ticket.isLive()) set({ actividades: failed(reply) ? [] : opcionesOf(reply.body, 'getActividades') });
  },

  getInfoSedes: async (plan) => {
    const ticket = categorias.next();
    try {
      const reply = await service.getInfoSedes(infoPlan(plan));
      if (!ticket.isLive()) return;
      if (reply.error === true) {
        log.line('infosedes -> getInfoSedes - error', reply);
        set(categoriesFailed);
        return;
      }
      const body = readReply(service.CategoriasReplySchema, reply.body, 'useSedes -> getInfoSedes');
      // A body of another shape says nothing of the plan's categories: the last ones stay.
      if (!body) {
        set(categoriesFailed);
        return;
      }
      const categorias = (body.sedes ?? []).map((item) => ({
        ...item,
        label: capitalizeFirstLetter(item.color),
        value: item.color,
      }));
      set({ infosedes: { infosedes: categorias, disclamer: body.disclamer }, infosedesFailed: false });
    } catch (error) {
      log.line('infosedes -> getInfoSedes - error', error);
      if (ticket.isLive()) set(categoriesFailed);
    }
  },
});

export const useSedes = createScopedStore<SedesState>(
  // Favourites are the member's: kept for them, never shown to the next person.
  { name: 'useSedes', scope: 'session', fieldScopes: { sedesFavorites: 'member' } },
  (set, get) => ({
    sedesMap: [],
    sedesList: [],
    sedesFavorites: [],
    servicios: [],
    actividades: [],
    selectedSede: null,
    loadingSedes: true,
    ...PAGING_RESET,
    infosedes: {},
    filtroSedes: FILTRO_VACIO,
    sedesListFailed: false,
    infosedesFailed: false,

    ...listActions(set, get),
    ...favoriteActions(set, get),
    ...optionActions(set, get),

    getSedeById: (id) => service.getSedeById(id),

    getSedeBySlug: (slug) => service.getSedeBySlug(slug),

    setLoadingSedes: (flag) => set({ loadingSedes: flag }),

    // The list shown keeps its paging while the filter is edited: only applying it starts a new list.
    setFiltroSedes: (filtro) => set({ filtroSedes: filtro }),

    setSedeSelected: (sede) => set({ selectedSede: sede }),
  }),
);
