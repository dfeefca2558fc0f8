/*
 * Serves the listing, adding, editing and deleting of prescriptions. Requests are parsed against
 * schemas first, then passed to the service with the signed-in doctor's id, and the result goes
 * into the reply envelope. Listing and adding are addressed by patient, editing and deleting by
 * prescription id in the query string. The delete route sits in a plugin scope of its own because
 * it needs a different JSON parser.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { postPatientRecord } from '../patients/patient-record-route';
import { integerParam, jsonObject, parse, patientRecordsQuery } from '../http/validation';
import { addPrescriptionBody, updatePrescriptionBody } from './prescription-schemas';
import {
  addPrescription,
  deletePrescription,
  patientPrescriptions,
  updatePrescription,
} from './prescription-service';

const prescriptionQuery = jsonObject(
  { prescription_id: integerParam('prescription_id', 1) },
  'Query',
);

export function prescriptionRoutes(ctx: AppContext): FastifyPluginAsync {
  const addBody = addPrescriptionBody(ctx.config.now);
  const updateBody = updatePrescriptionBody(ctx.config.now);

  return async (app: FastifyInstance) => {
    app.get('/prescriptions', async (request) => {
      // patient_id is split off, and whatever else the query schema yields is passed on as the
      // paging options.
      const { patient_id, ...page } = parse(patientRecordsQuery, request.query);
      const doctorId = doctorIdOf(request);
      return ok({ prescriptions: await patientPrescriptions(ctx, doctorId, patient_id, page) });
    });

    postPatientRecord(
      app,
      ctx,
      '/add_prescription',
      addBody,
      addPrescription,
      'Prescription added successfully',
    );

    app.put('/update_prescription', async (request) => {
      const { prescription_id } = parse(prescriptionQuery, request.query);
      const body = parse(updateBody, request.body);
      const updated = await updatePrescription(ctx, doctorIdOf(request), prescription_id, body);
      return ok(updated, 'Prescription updated successfully');
    });

    // Fastify keeps parser changes inside the registered scope, so the POST and PUT routes outside
    // it still get their JSON bodies parsed. Moving the delete route out, or the parser change up,
    // would break one or the other.
    await app.register(async (scope) => {
      // A DELETE's body is never read, but clients with a JSON default header label even an
      // empty one as JSON, which the default parser refuses.
      scope.removeContentTypeParser('application/json');
      // Accepts whatever text arrives, even none, and hands the route an undefined body.
      scope.addContentTypeParser(
        'application/json',
        { parseAs: 'string' },
        (_request, _body, done) => done(null, undefined),
      );
      scope.delete('/delete_prescription', async (request) => {
        const { prescription_id } = parse(prescriptionQuery, request.query);
        const deleted = await deletePrescription(ctx, doctorIdOf(request), prescription_id);
        return ok(deleted, 'Prescription deleted');
      });
    });
  };
}
