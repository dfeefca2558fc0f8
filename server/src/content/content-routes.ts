/*
 * Registers the HTTP routes that list, register and assign videos. The handlers take the doctor's
 * id from the request through doctorIdOf, never from the body or path, parse what input there is
 * with a schema, and leave the work to the content service.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { parse } from '../http/validation';
import { assignContentBody, patientContentParams, uploadContentBody } from './content-schemas';
import { assignContent, doctorContent, patientContent, registerContent } from './content-service';

export function contentRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/content/list', async (request) => ok(await doctorContent(ctx, doctorIdOf(request))));

    // No video file arrives here: the body is an object whose content_url must be a YouTube watch
    // address, such as one ending in watch?v= and an 11-character id.
    app.post('/content/upload', async (request, reply) => {
      const body = parse(uploadContentBody, request.body);
      const saved = await registerContent(ctx, doctorIdOf(request), body);
      return reply.code(201).send(ok(saved, 'Content saved'));
    });

    app.post('/content/assign', async (request) => {
      const { content_id, patient_id } = parse(assignContentBody, request.body);
      const assigned = await assignContent(ctx, doctorIdOf(request), content_id, patient_id);
      return ok(assigned, 'Content assigned');
    });

    app.get('/patient/:id/content', async (request) => {
      const { id } = parse(patientContentParams, request.params);
      return ok(await patientContent(ctx, doctorIdOf(request), id));
    });
  };
}
