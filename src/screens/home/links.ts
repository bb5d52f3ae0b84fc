import { ROUTES } from '@/navigation/routes';

const WEB_ADDRESS = /^https?:\/\//i;

/** A content link that is a web address: the scheme http or https, in any letter case, and "://". */
export const isWebAddress = (link: unknown): link is string =>
  typeof link === 'string' && WEB_ADDRESS.test(link);

type RouteKey = keyof typeof ROUTES;

/** The route a content link names by its key in ROUTES ("SEDES"), if it names one. */
export const routeOfLink = (link: unknown): (typeof ROUTES)[RouteKey] | undefined =>
  typeof link === 'string' && Object.hasOwn(ROUTES, link) ? ROUTES[link as RouteKey] : undefined;
