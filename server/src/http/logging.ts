import type { FastifyRequest } from 'fastify';

/**
 * What a request log line says about the request: its method and path only. The query string
 * is left out, because search texts are patients' names and phone numbers.
 */
export const requestLogSerializers = {
  req(request: FastifyRequest) {
    const url = request.url ?? '';
    const queryAt = url.indexOf('?');
    return {
      method: request.method,
      url: queryAt === -1 ? url : url.slice(0, queryAt),
      remoteAddress: request.ip,
    };
  },
};
