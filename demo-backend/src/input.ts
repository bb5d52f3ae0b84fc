/*
 * Turns request bodies and path parameters into typed values, throwing a 400 ApiError at the first
 * one that does not fit. Route handlers pass the request to cuerpo and read fields from its result
 * with texto; identificador and paramId do the same job for numeric ids.
 */
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';

export type Cuerpo = Record<string, unknown>;

/** The JSON object of a request; anything else is a client error, never a crash. */
export function cuerpo(request: FastifyRequest): Cuerpo {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'La solicitud debe traer un objeto JSON.');
  }
  return body as Cuerpo;
}

interface TextoOpciones {
  max?: number;
  opcional?: boolean;
}

export function texto(
  body: Cuerpo,
  campo: string,
  opciones: TextoOpciones & { opcional: true },
): string | undefined;
export function texto(body: Cuerpo, campo: string, opciones?: TextoOpciones): string;
export function texto(body: Cuerpo, campo: string, { max = 200, opcional = false }: TextoOpciones = {}) {
  const value = body[campo];
  // Missing means undefined, null or ''; 0 and false go on to the type check below, and a string
  // of spaces passes because nothing is trimmed.
  if (value === undefined || value === null || value === '') {
    if (opcional) return undefined;
    throw new ApiError(400, `El campo ${campo} es obligatorio.`);
  }
  if (typeof value !== 'string' || value.length > max)
    throw new ApiError(400, `El campo ${campo} no es válido.`);
  return value;
}

/**
 * Allows 1 to 999999999, so "0" and "007" are refused.
 */
const ID = /^[1-9]\d{0,8}$/;

/** A numeric identifier from a path or body; rejects anything else, e.g. "../x" or "1;2". */
export function identificador(value: unknown, campo = 'id'): number {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !ID.test(text)) throw new ApiError(400, `El campo ${campo} no es válido.`);
  return Number(text);
}

export const paramId = (request: FastifyRequest, name = 'id'): number =>
  identificador((request.params as Record<string, string>)[name], name);
