/*
 * Runs the device repository, data source and model together against a mock HTTP server, so a test
 * sees both the request that leaves and the result that comes back. The first group checks the
 * model's reading and conversion without any network. The second registers handlers through
 * `answering`, calls a repository method and compares the noted requests and the returned value or
 * failure. Handlers live for one test, and each call builds its own repository, so cases share no
 * client or storage.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ServerFailure, NetworkFailure } from '@/core/error/failures';
import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { deviceJson } from '../../test/fixtures';
import { DeviceRemoteDataSourceImpl } from '../datasources/device-remote-data-source';
import {
  deviceModelFromJson,
  deviceModelToEntity,
  deviceModelToJson,
} from '../models/device-model';
import { DeviceRepositoryImpl } from '../repositories/device-repository-impl';

const BASE = 'http://api.test';
/**
 * It starts with no handlers; each network test adds its own through `answering`.
 */
const server = setupServer();
// A request to a path without a handler fails instead of reaching a real network, so a mistyped
// path shows up as a failed test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers that a test added with server.use, so its answer cannot serve the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds the real chain from repository to HTTP client, with only the storage and the client's
 * callback argument replaced. The token is stored before the client is built, so it is there for
 * the first request.
 */
function repository() {
  const storage = new InMemorySecureStorage();
  storage.values.set('access_token', 'a1');
  return new DeviceRepositoryImpl(
    new DeviceRemoteDataSourceImpl(new ApiClient(storage, jest.fn(), { baseURL: BASE })),
  );
}

interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** Answers every device request with `answer` and notes what was asked. */
function answering(answer: () => Response): Seen[] {
  // The same array is returned at once and filled later, as requests arrive; read it after
  // awaiting the call.
  const seen: Seen[] = [];
  const note = async ({ request }: { request: Request }) => {
    // Read as text first because a GET has an empty body, which request.json() would reject. Empty
    // becomes null, which is what the expected requests state.
    const text = await request.text();
    const url = new URL(request.url);
    // The request is noted before the answer is made, so refused and broken calls are recorded as
    // well.
    seen.push({
      method: request.method,
      path: url.pathname,
      query: url.search,
      body: text ? JSON.parse(text) : null,
    });
    // Made anew for each request, since a response body can be consumed once.
    return answer();
  };
  // Handlers added here go in front of earlier ones, so a second `answering` in the same test
  // replaces the first answer.
  server.use(
    http.get(`${BASE}/doctor/devices`, note),
    http.get(`${BASE}/doctor/devices/details`, note),
    http.get(`${BASE}/doctor/devices/available`, note),
    http.post(`${BASE}/doctor/devices/assign`, note),
    http.post(`${BASE}/doctor/devices/unassign`, note),
    http.put(`${BASE}/doctor/devices/config`, note),
  );
  return seen;
}

/**
 * The vitals are deliberately not in alphabetical order, so a sorted list would not match the
 * expected body. The times have a leading zero that must survive as text.
 */
const config = {
  vitals: ['sleep_tracking', 'heart_rate'],
  interval: 30,
  activeHoursStart: '07:05:00',
  activeHoursEnd: '23:59:00',
};

describe('reading a device', () => {
  // Goes there and back: JSON to model, model to entity, then model to JSON again.
  it('keeps every field, truncating numbers and parsing the times', () => {
    // Fractions are cut, not rounded: 87.6 becomes 87 where rounding would give 88, and 7.9
    // becomes 7.
    const model = deviceModelFromJson(
      deviceJson({ battery_level: 87.6, collection_interval: null, patient_id: 7.9 }),
    );
    const device = deviceModelToEntity(model);

    expect(device).toMatchObject({
      id: 12,
      patientId: 7,
      batteryLevel: 87,
      collectionInterval: null,
      vitalsToCollect: ['heart_rate', 'step_count'],
      lastSync: new Date('2025-03-10T08:50:00.000Z'),
      registeredAt: new Date('2025-01-02T10:00:00.000Z'),
    });
    // Freezing the entity does not reach into its list, so the list is checked by itself.
    expect(Object.isFrozen(device.vitalsToCollect)).toBe(true);
    // The written JSON carries the cut numbers, and the null interval stays as a null key.
    expect(deviceModelToJson(model)).toEqual(
      deviceJson({ battery_level: 87, collection_interval: null, patient_id: 7 }),
    );
  });

  // Both a null and an unparsable text end as null after conversion; the unparsable one passes the
  // model's reading because it is still a string.
  it.each([
    ['a missing last sync', { last_sync: null }, { lastSync: null }],
    ['an unreadable last sync', { last_sync: 'yesterday' }, { lastSync: null }],
  ])('reads %s as no last sync', (_name, fields, expected) => {
    expect(deviceModelToEntity(deviceModelFromJson(deviceJson(fields)))).toMatchObject(expected);
  });

  // Registration time is required, so unlike last sync it has no null to fall back on.
  it('stands in the current time for an unreadable registration time', () => {
    const before = Date.now();
    const device = deviceModelToEntity(deviceModelFromJson(deviceJson({ registered_at: 'soon' })));
    expect(device.registeredAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // One case for each kind of bad input: an absent key, a null, a wrong type, and a wrong type
  // inside a list. None is coerced, so 10001 does not become "10001".
  it.each([
    ['a missing nickname', { nickname: undefined }],
    ['a null status', { status: null }],
    ['a numeric device id', { device_id: 10001 }],
    ['a vital that is not a text', { vitals_to_collect: ['heart_rate', 3] }],
  ])('refuses %s', (_name, fields) => {
    const json: Record<string, unknown> = deviceJson();
    for (const [key, value] of Object.entries(fields)) {
      // In this table undefined means "remove the key", while null is kept as a value; the two are
      // different inputs for the reader.
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(() => deviceModelFromJson(json)).toThrow(/DeviceModel/);
  });
});

describe('the data source', () => {
  it.each([
    {
      name: 'a patient’s devices, from "devices"',
      answer: { success: true, devices: [deviceJson()] },
      // Wrapped in a function because the table is built before the server listens and before the
      // handler exists.
      call: () => repository().getDevices(7),
      request: { method: 'GET', path: '/doctor/devices', query: '?patient_id=7', body: null },
      count: 1,
    },
    {
      name: 'a patient’s devices, from "data" when "devices" is null',
      answer: { success: true, devices: null, data: [deviceJson(), deviceJson({ id: 13 })] },
      // A null "devices" sends the reader on to "data", whose two entries give the count of 2.
      call: () => repository().getDevices(7),
      request: { method: 'GET', path: '/doctor/devices', query: '?patient_id=7', body: null },
      count: 2,
    },
    {
      name: 'a patient’s devices, none at all',
      answer: { success: true },
      // With neither list in the answer, the result is a success with an empty list rather than a
      // failure.
      call: () => repository().getDevices(7),
      request: { method: 'GET', path: '/doctor/devices', query: '?patient_id=7', body: null },
      count: 0,
    },
    {
      name: 'the available devices',
      answer: { success: true, devices: [deviceJson({ patient_id: null })] },
      call: () => repository().getAvailableDevices(),
      request: { method: 'GET', path: '/doctor/devices/available', query: '', body: null },
      count: 1,
    },
  ])('reads $name', async ({ answer, call, request, count }) => {
    const seen = answering(() => HttpResponse.json(answer));

    const result = await call();

    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([request]);
    // On a failure the expression is false, which has no length, so the check fails there too.
    expect(result.ok && result.value).toHaveLength(count);
  });

  it('reads one device from "device"', async () => {
    const seen = answering(() => HttpResponse.json({ success: true, device: deviceJson() }));

    const result = await repository().getDeviceDetails(12);

    expect(seen[0]).toMatchObject({ path: '/doctor/devices/details', query: '?id=12' });
    expect(result.ok && result.value.nickname).toBe('Shapla');
  });

  it.each([
    {
      name: 'assign',
      call: () => repository().assignDevice(12, 7),
      request: { method: 'POST', path: '/doctor/devices/assign', body: { device_id: 12, patient_id: 7 } },
    },
    {
      name: 'unassign',
      call: () => repository().unassignDevice(12),
      request: { method: 'POST', path: '/doctor/devices/unassign', body: { id: 12 } },
    },
    {
      name: 'configure, the list and the interval under both names',
      // The body repeats the list and the interval; `id` names the device here, whereas assign
      // sends `device_id`.
      call: () => repository().updateDeviceConfig(12, config),
      request: {
        method: 'PUT',
        path: '/doctor/devices/config',
        body: {
          id: 12,
          vitals: ['sleep_tracking', 'heart_rate'],
          vitals_to_collect: ['sleep_tracking', 'heart_rate'],
          interval: 30,
          collection_interval: 30,
          active_hours_start: '07:05:00',
          active_hours_end: '23:59:00',
        },
      },
    },
  ])('sends $name', async ({ call, request }) => {
    const seen = answering(() => HttpResponse.json({ success: true }));

    const result = await call();

    // The service's answer body is not passed on; success is an undefined value.
    expect(result).toEqual({ ok: true, value: undefined });
    // toEqual ignores the order of keys, which is why the key names are compared again as arrays.
    expect(seen).toEqual([{ ...request, query: '' }]);
    // The key order is the one the service documents.
    expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(request.body));
  });

  // Covers three things: which key's words win, the fallback text of each call, and values that
  // merely look true. The text 'true', the number 1 and a missing key all count as refusals.
  it.each([
    ['assign prefers "message"', () => repository().assignDevice(1, 2), { success: false, message: 'Busy', error: 'Taken' }, 'Busy'],
    ['assign falls back to "error"', () => repository().assignDevice(1, 2), { success: false, error: 'Taken' }, 'Taken'],
    ['assign without either', () => repository().assignDevice(1, 2), { success: false }, 'Failed to assign device'],
    ['unassign ignores "error"', () => repository().unassignDevice(1), { success: false, error: 'Taken' }, 'Failed to unassign device'],
    ['configure', () => repository().updateDeviceConfig(1, config), { success: 'true' }, 'Failed to update device config'],
    ['the devices', () => repository().getDevices(1), { success: false, message: 'Not yours' }, 'Not yours'],
    ['the pool', () => repository().getAvailableDevices(), {}, 'Failed to get devices'],
    ['one device', () => repository().getDeviceDetails(1), { success: 1 }, 'Failed to get device details'],
  ])('reads a 200 that does not say "success": true as a refusal: %s', async (_name, call, answer, message) => {
    answering(() => HttpResponse.json(answer, { status: 200 }));

    const result = await call();

    expect(result).toEqual({ ok: false, failure: new ServerFailure(message) });
  });

  // Every answer here is a 200, and all but the last say they succeeded, so the failure comes from
  // the shape. In the second case one valid device precedes 'x', and it is not returned as a
  // partial list.
  it.each([
    ['a pool without "devices"', () => repository().getAvailableDevices(), { success: true, data: [deviceJson()] }],
    ['a list element that is not an object', () => repository().getDevices(7), { success: true, devices: [deviceJson(), 'x'] }],
    ['a device without its nickname', () => repository().getDeviceDetails(12), { success: true, device: { id: 12 } }],
    ['a body that is not an object', () => repository().getAvailableDevices(), [deviceJson()]],
  ])('fails on %s, keeping nothing', async (_name, call, answer) => {
    answering(() => HttpResponse.json(answer));

    const result = await call();

    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure).toBeInstanceOf(ServerFailure);
  });

  it('carries the service’s words of a refused status, and a lost connection as such', async () => {
    // With a 409 the words under "error" come through as the failure's message, in place of the
    // data source's own fallback.
    answering(() => HttpResponse.json({ error: 'Device is already assigned to a patient' }, { status: 409 }));
    const refused = await repository().assignDevice(1, 2);
    expect(!refused.ok && refused.failure.message).toBe('Device is already assigned to a patient');

    // Simulates a request that ends without any response, which must be told apart from a service
    // that refused.
    answering(() => HttpResponse.error());
    const lost = await repository().getAvailableDevices();
    expect(!lost.ok && lost.failure).toBeInstanceOf(NetworkFailure);
  });
});
