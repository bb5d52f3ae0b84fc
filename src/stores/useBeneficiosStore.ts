import { log } from '@/lib/log';
import { readReply } from '@/lib/schema';
import { BannersReplySchema, getBannerComponent, type BannerBeneficio } from '@/services/admin';
import * as service from '@/services/beneficios';
import type {
  Beneficio,
  BeneficioId,
  CategoriaGeneral,
  FiltroBeneficios,
  Posicion,
  Sucursal,
} from '@/services/beneficios';
import { failed, RequestError, type ApiResponse } from '@/services/request';
import type { StoreApi } from 'zustand';

import {
  createScopedStore,
  latestRequest,
  sessionTicket,
  type LatestRequest,
  type Ticket,
} from './sessionScope';

export type {
  Beneficio,
  BeneficioId,
  CategoriaGeneral,
  Dias,
  FiltroBeneficios,
  OrderBy,
  Posicion,
  Sucursal,
} from '@/services/beneficios';

export type { BannerBeneficio } from '@/services/admin';

type Reply = ApiResponse<unknown>;

export interface BranchFields {
  sucursales: Sucursal[];
  currentPageSucursales: number;
  nextPageSucursales: string | null;
  totalPagesSucursales: number;
  prevPageSucursales: string | null;
  totalSucursales: number;
}

interface ListFields {
  beneficiosList: Beneficio[];
  currentPage: number;
  nextPage: string | null;
  totalPages: number;
  prevPage: string | null;
}

export interface BeneficiosState extends ListFields, BranchFields {
  bannerBeneficios: BannerBeneficio[];
  loadingBeneficiosList: boolean;
  categoriasGenerales: CategoriaGeneral[];
  /** The categories' request has been answered, well or not: their placeholders are for the wait only. */
  categoriasRecibidas: boolean;
  filtroBeneficios: FiltroBeneficios;
  /** The last first page failed (a refused or unreadable reply, or none): the list shows the failure, not "no results". */
  beneficiosListFailed: boolean;
  /** The same for the last first page of branches. */
  sucursalesFailed: boolean;

  getBannerBeneficios: (args: {
    id?: number | string;
    token: string;
    signal?: AbortSignal;
  }) => Promise<Reply | undefined>;
  /** The first page's benefits on success, the envelope on failure, nothing for a superseded request. */
  getBeneficios: (
    args: FiltroBeneficios & { location?: Posicion | null; signal?: AbortSignal },
  ) => Promise<Beneficio[] | Reply | undefined>;
  /**
   * Resolves to nothing, without a request, when there is no usable next address; calls made while
   * that page is still loading share one promise.
   */
  getNextPage: () => Promise<Reply | undefined>;
  getBeneficioById: (id: BeneficioId) => Promise<ApiResponse<Beneficio> | undefined>;
  getCategoriasGenerales: (signal?: AbortSignal) => Promise<Reply | undefined>;
  getSucursalesByBeneficioId: (args: {
    id: BeneficioId;
    buscador: string;
    location: Posicion | null;
    signal?: AbortSignal;
  }) => Promise<Reply | undefined>;
  getNextPageSucursales: () => Promise<Reply | undefined>;
  setFiltroBeneficios: (filtro: FiltroBeneficios) => void;
  setBeneficioSucursales: (fields: BranchFields) => void;
  setLoadingBeneficiosList: (flag: boolean) => void;
  resetStore: () => void;
}

export const FILTRO_INICIAL: FiltroBeneficios = { buscador: '', categoria: '', orderBy: 'destacados' };

/**
 * Used for the initial state, the reset and a failed first page. The same array instance is reused
 * each time, so change the list by building a new array, never by pushing into it.
 */
const EMPTY_LIST: ListFields = {
  beneficiosList: [],
  currentPage: 1,
  nextPage: null,
  totalPages: 1,
  prevPage: null,
};

export const EMPTY_BRANCHES: BranchFields = {
  sucursales: [],
  currentPageSucursales: 1,
  nextPageSucursales: null,
  totalPagesSucursales: 1,
  prevPageSucursales: null,
  totalSucursales: 0,
};

const START = {
  bannerBeneficios: [] as BannerBeneficio[],
  loadingBeneficiosList: true,
  ...EMPTY_LIST,
  categoriasGenerales: [] as CategoriaGeneral[],
  categoriasRecibidas: false,
  filtroBeneficios: FILTRO_INICIAL,
  ...EMPTY_BRANCHES,
  beneficiosListFailed: false,
  sucursalesFailed: false,
};

/**
 * Lets getBeneficios tell a cancelled request from a real failure; an error of any other class
 * counts as a failure.
 */
export const isAborted = (error: unknown): boolean =>
  error instanceof RequestError && error.kind === 'aborted';

/** A next-page address that may be followed; one off the service is dropped, so no footer offers it. */
function nextAddress(url: string | null | undefined): string | null {
  if (!url || service.isBeneficiosAddress(url)) return url ?? null;
  log.line('useBeneficiosStore -> nextPage - address off the service, dropped');
  return null;
}

/** Where a page of benefits stands in its list. */
function listPaging(body: service.Paginado) {
  return {
    currentPage: body.currentPage ?? 1,
    nextPage: nextAddress(body.nextPage),
    totalPages: body.totalPages ?? 1,
    prevPage: body.prevPage ?? null,
  };
}

/** The same for a page of branches, under the branch list's own names. */
function branchPaging(body: service.Paginado) {
  const page = listPaging(body);
  return {
    currentPageSucursales: page.currentPage,
    nextPageSucursales: page.nextPage,
    totalPagesSucursales: page.totalPages,
    prevPageSucursales: page.prevPage,
  };
}

/** The two lists joined in order, keeping the first record of each id. */
function joinById<T extends { id: unknown }>(current: T[], page: T[]): T[] {
  // Ids are compared strictly, so 1 and '1' are different records. With ids 1, 2 loaded and a page
  // of 2, 3, the result is 1, 2, 3, and record 2 is the one already loaded.
  const seen = new Set<unknown>();
  return [...current, ...page].filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** One request per address at a time: the end of a list reached twice loads one page. */
function oncePerAddress() {
  let pending: { url: string; ticket: Ticket; promise: Promise<Reply | undefined> } | undefined;
  return (
    url: string | null,
    ticket: Ticket,
    load: (url: string) => Promise<Reply | undefined>,
  ): Promise<Reply | undefined> => {
    if (!url || !service.isBeneficiosAddress(url)) return Promise.resolve(undefined);
    if (pending?.url === url && pending.ticket.isLive()) return pending.promise;
    const promise = load(url).finally(() => {
      if (pending?.promise === promise) pending = undefined;
    });
    pending = { url, ticket, promise };
    return promise;
  };
}

type SetState = StoreApi<BeneficiosState>['setState'];
type GetState = StoreApi<BeneficiosState>['getState'];

/** What the tab shows around the list: the banners, the categories, one benefit's detail. */
function contentActions(
  set: SetState,
): Pick<BeneficiosState, 'getBannerBeneficios' | 'getCategoriasGenerales' | 'getBeneficioById'> {
  return {
    getBannerBeneficios: async ({ id, token, signal }) => {
      const socio = id !== undefined && id !== null && id !== '';
      const ticket = sessionTicket();
      const reply = await getBannerComponent(socio ? 'carrusel-socio' : 'banner-nosocio', token, signal);
      if (signal?.aborted || !ticket.isLive()) return undefined;
      const body = failed(reply)
        ? undefined
        : readReply(BannersReplySchema, reply.body, 'useBeneficiosStore -> getBannerBeneficios');
      set({ bannerBeneficios: body?.component.banners ?? [] });
      return body ? reply : undefined;
    },

    getCategoriasGenerales: async (signal) => {
      const ticket = sessionTicket();
      try {
        const reply = await service.getCategoriasGenerales(signal);
        if (signal?.aborted || !ticket.isLive()) return undefined;
        const body = failed(reply)
          ? undefined
          : readReply(
              service.CategoriasReplySchema,
              reply.body,
              'useBeneficiosStore -> getCategoriasGenerales',
            );
        set({ categoriasGenerales: body?.categoriaGenerales ?? [] });
        return body ? reply : undefined;
      } finally {
        // Answered, thrown or not: the chips stop waiting; a cancelled or ended request is not an answer.
        if (!signal?.aborted && ticket.isLive()) set({ categoriasRecibidas: true });
      }
    },

    getBeneficioById: async (id) => {
      try {
        const reply = await service.getBeneficioById(id);
        if (failed(reply)) return undefined;
        const body = readReply(service.BeneficioSchema, reply.body, 'useBeneficiosStore -> getBeneficioById');
        return body ? { ...reply, body } : undefined;
      } catch (error) {
        log.errorLine('useBeneficiosStore -> getBeneficioById - error', error);
        return undefined;
      }
    },
  };
}

/** The benefits list: its first page, the pages after it and the filter it answers. */
function listActions(
  set: SetState,
  get: GetState,
  list: LatestRequest,
): Pick<
  BeneficiosState,
  'getBeneficios' | 'getNextPage' | 'setFiltroBeneficios' | 'setLoadingBeneficiosList'
> {
  const nextPage = oncePerAddress();
  return {
    getBeneficios: async ({ buscador, categoria, orderBy, location, signal }) => {
      const ticket = list.next();
      set({ loadingBeneficiosList: true, beneficiosListFailed: false });
      let reply: Reply;
      try {
        reply = await service.getBeneficios({ buscador, categoria, orderBy }, location, signal);
      } catch (error) {
        if (ticket.isLive() && !isAborted(error)) {
          set({ ...EMPTY_LIST, loadingBeneficiosList: false, beneficiosListFailed: true });
        }
        throw error;
      }
      if (!ticket.isLive() || signal?.aborted) return undefined;
      // The first page alone takes any status above 200 as failed.
      const body =
        reply.error === true || reply.status > 200
          ? undefined
          : readReply(service.BeneficiosPageSchema, reply.body, 'useBeneficiosStore -> getBeneficios');
      if (!body) {
        set({ ...EMPTY_LIST, loadingBeneficiosList: false, beneficiosListFailed: true });
        return reply;
      }
      const beneficios = body.beneficios ?? [];
      set({
        beneficiosList: beneficios,
        ...listPaging(body),
        loadingBeneficiosList: false,
      });
      return beneficios;
    },

    getNextPage: () =>
      nextPage(get().nextPage, list.current(), async (url) => {
        const ticket = list.current();
        const reply = await service.getPage(url);
        if (!ticket.isLive() || failed(reply)) return undefined;
        const body = readReply(service.BeneficiosPageSchema, reply.body, 'useBeneficiosStore -> getNextPage');
        if (!body) return undefined;
        set({
          beneficiosList: joinById(get().beneficiosList, body.beneficios ?? []),
          ...listPaging(body),
        });
        return reply;
      }),

    setFiltroBeneficios: (filtro) => {
      // A next page of the old filter must not land in the new list, even before it loads.
      list.drop();
      set({ filtroBeneficios: filtro, nextPage: null });
    },

    setLoadingBeneficiosList: (flag) => set({ loadingBeneficiosList: flag }),
  };
}

/** The branches of the benefit open: their first page, the pages after it, and those a detail brings. */
function branchActions(
  set: SetState,
  get: GetState,
  branches: LatestRequest,
): Pick<BeneficiosState, 'getSucursalesByBeneficioId' | 'getNextPageSucursales' | 'setBeneficioSucursales'> {
  const nextPageSucursales = oncePerAddress();
  return {
    getSucursalesByBeneficioId: async ({ id, buscador, location, signal }) => {
      const ticket = branches.next();
      set({ sucursalesFailed: false });
      let reply: Reply;
      try {
        reply = await service.getSucursales(id, buscador, location, signal);
      } catch (error) {
        if (ticket.isLive() && !isAborted(error)) set({ sucursalesFailed: true });
        throw error;
      }
      if (!ticket.isLive() || signal?.aborted) return undefined;
      const body = failed(reply)
        ? undefined
        : readReply(
            service.SucursalesPageSchema,
            reply.body,
            'useBeneficiosStore -> getSucursalesByBeneficioId',
          );
      if (!body) {
        set({ ...EMPTY_BRANCHES, sucursalesFailed: true });
        return reply;
      }
      set({
        sucursales: body.sucursales ?? [],
        ...branchPaging(body),
        totalSucursales: body.totalSucursales ?? 0,
      });
      return reply;
    },

    getNextPageSucursales: () =>
      nextPageSucursales(get().nextPageSucursales, branches.current(), async (url) => {
        const ticket = branches.current();
        const reply = await service.getPage(url);
        if (!ticket.isLive()) return undefined;
        const body = failed(reply)
          ? undefined
          : readReply(
              service.SucursalesPageSchema,
              reply.body,
              'useBeneficiosStore -> getNextPageSucursales',
            );
        if (!body) {
          // Unlike the benefits, a failed page of branches empties the list; the total stays, and the
          // emptied list is told as a failure, not as "no branches".
          const { totalSucursales } = get();
          set({ ...EMPTY_BRANCHES, totalSucursales, sucursalesFailed: true });
          return undefined;
        }
        set({
          sucursales: joinById(get().sucursales, body.sucursales ?? []),
          ...branchPaging(body),
          totalSucursales: body.totalSucursales ?? get().totalSucursales,
        });
        return reply;
      }),

    setBeneficioSucursales: (fields) => {
      branches.drop();
      set({
        sucursales: fields.sucursales,
        currentPageSucursales: fields.currentPageSucursales,
        nextPageSucursales: fields.nextPageSucursales,
        totalPagesSucursales: fields.totalPagesSucursales,
        prevPageSucursales: fields.prevPageSucursales,
        totalSucursales: fields.totalSucursales,
        sucursalesFailed: false,
      });
    },
  };
}

export const useBeneficiosStore = createScopedStore<BeneficiosState>(
  { name: 'useBeneficiosStore', scope: 'session' },
  (set, get) => {
    // Every first page, filter change and reset outdates the list's replies still coming (and every
    // branch search or closing of a detail the branches'), as does a change of session.
    const list = latestRequest();
    const branches = latestRequest();

    return {
      ...START,
      ...contentActions(set),
      ...listActions(set, get, list),
      ...branchActions(set, get, branches),

      resetStore: () => {
        list.drop();
        branches.drop();
        const { loadingBeneficiosList: _kept, ...rest } = START;
        set(rest);
      },
    };
  },
);
