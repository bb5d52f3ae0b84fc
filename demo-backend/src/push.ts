import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PushRecord } from './state';

export type PushMessage = Pick<PushRecord, 'messageId' | 'data' | 'notification'>;

interface Cliente {
  deviceId?: string;
  reply: FastifyReply;
}

const KEEPALIVE_MS = 25_000;

/** The server-sent events stream that the web app's push stand-in listens to. */
export function createPushHub() {
  const clientes = new Set<Cliente>();

  function subscribe(request: FastifyRequest, reply: FastifyReply, deviceId: string | undefined): void {
    reply.hijack();
    // Hijacked replies skip Fastify's own headers, CORS included, so they are copied here.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    reply.raw.write('retry: 2000\n\n');
    const cliente: Cliente = { deviceId, reply };
    clientes.add(cliente);
    const keepalive = setInterval(() => reply.raw.write(': ping\n\n'), KEEPALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepalive);
      clientes.delete(cliente);
    });
  }

  /** Sends to the clients of `deviceId`, or to every client when none is named; returns how many got it. */
  function send(message: PushMessage, deviceId: string | undefined): number {
    let entregados = 0;
    for (const cliente of clientes) {
      if (deviceId !== undefined && cliente.deviceId !== deviceId) continue;
      cliente.reply.raw.write(`data: ${JSON.stringify(message)}\n\n`);
      entregados += 1;
    }
    return entregados;
  }

  function closeAll(): void {
    for (const cliente of clientes) cliente.reply.raw.end();
    clientes.clear();
  }

  return { subscribe, send, closeAll };
}
