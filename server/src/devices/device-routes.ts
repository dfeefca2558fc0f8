/*
 * Maps HTTP requests about devices to the device service. Each handler that takes input runs it
 * through a schema first, then calls the service with the shared context and the doctor's id taken
 * from the request, never from the query or body, and wraps the result. The handlers hold no
 * state.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { parse, patientQuery } from '../http/validation';
import { assignBody, configBody, deviceQuery, unassignBody } from './device-schemas';
import {
  assignDevice,
  availableDevices,
  configureDevice,
  deviceDetails,
  patientDevices,
  unassignDevice,
} from './device-service';

/**
 * The devices' answers name their payload ("devices", "device") beside "success", the form the
 * app's device readers take.
 */
export function deviceRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/', async (request) => {
      const { patient_id } = parse(patientQuery, request.query);
      return { success: true, devices: await patientDevices(ctx, doctorIdOf(request), patient_id) };
    });

    app.get('/available', async (request) => ({
      success: true,
      devices: await availableDevices(ctx, doctorIdOf(request)),
    }));

    app.get('/details', async (request) => {
      const { id } = parse(deviceQuery, request.query);
      return { success: true, device: await deviceDetails(ctx, doctorIdOf(request), id) };
    });

    // Here device_id is parsed as an integer, unlike the device_id column, which holds texts such
    // as TW2-010001.
    app.post('/assign', async (request) => {
      const { device_id, patient_id } = parse(assignBody, request.body);
      const device = await assignDevice(ctx, doctorIdOf(request), device_id, patient_id);
      return { success: true, message: 'Device assigned', device };
    });

    app.post('/unassign', async (request) => {
      const { id } = parse(unassignBody, request.body);
      const device = await unassignDevice(ctx, doctorIdOf(request), id);
      return { success: true, message: 'Device unassigned', device };
    });

    // The schema has already merged the doubled names and filled in seconds, so "08:00" reaches
    // the service as "08:00:00" and the list only as vitals.
    app.put('/config', async (request) => {
      const config = parse(configBody, request.body);
      const device = await configureDevice(ctx, doctorIdOf(request), config);
      return { success: true, message: 'Device configuration updated', device };
    });
  };
}
