import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { parse, patientQuery } from '../http/validation';

/**
 * POST path?patient_id=N with a JSON body: adds a record for one of the doctor's patients and
 * answers 201 with it and a sentence for the doctor.
 */
export function postPatientRecord<B extends z.ZodType, R>(
  app: FastifyInstance,
  ctx: AppContext,
  path: string,
  body: B,
  add: (ctx: AppContext, doctorId: number, patientId: number, body: z.output<B>) => Promise<R>,
  message: string,
): void {
  app.post(path, async (request, reply) => {
    const { patient_id } = parse(patientQuery, request.query);
    const parsed = parse(body, request.body);
    const added = await add(ctx, doctorIdOf(request), patient_id, parsed);
    reply.code(201);
    return ok(added, message);
  });
}
