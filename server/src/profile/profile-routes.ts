/*
 * Lets a signed-in doctor read and edit their own profile and upload its picture, and serves
 * stored pictures by name. Profile reads and edits pass to the profile service, while an upload is
 * unpacked, measured and sniffed here before the service stores it. The sniffed type becomes the
 * extension of the stored name, and that extension later picks the content type when the picture
 * is served.
 */
import { createReadStream } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { badRequest, HttpError, notFound, unprocessable } from '../http/errors';
import { optionalText, text } from '../http/fields';
import { TEXT_LIMITS } from '../http/limits';
import { jsonObject, parse } from '../http/validation';
import { boundaryOf, fileParts } from './multipart';
import {
  MAX_PICTURE_BYTES,
  PICTURE_CONTENT_TYPES,
  pictureFolder,
  pictureTypeOfName,
  sniffPictureType,
} from './picture-files';
import { getProfile, pictureInUse, replacePicture, updateProfile } from './profile-service';

/**
 * Shared by the type, whole-number and range checks, so "7", 7.5, -1 and 81 all give the same
 * message; null or a missing value passes and becomes null.
 */
const YEARS_MESSAGE = 'yearsOfExperience must be a whole number from 0 to 80';

/** What the profile screen sends: the whole profile; only the editable fields are read. */
export const updateProfileBody = jsonObject({
  fullName: text('fullName', { max: TEXT_LIMITS.name, required: true }),
  email: z.string({ error: 'email must be text' }).trim().max(TEXT_LIMITS.email).nullish(),
  phone: optionalText('phone', TEXT_LIMITS.phone),
  specialization: text('specialization', { max: TEXT_LIMITS.name })
    .nullish()
    .transform((v) => v ?? ''),
  licenseNumber: optionalText('licenseNumber', 50),
  hospitalAffiliation: text('hospitalAffiliation', { max: 200 })
    .nullish()
    .transform((v) => v ?? ''),
  address: optionalText('address', 300),
  yearsOfExperience: z
    .number({ error: YEARS_MESSAGE })
    .int(YEARS_MESSAGE)
    .min(0, YEARS_MESSAGE)
    .max(80, YEARS_MESSAGE)
    .nullish()
    .transform((v) => v ?? null),
});

/** The multipart envelope around a 5 MB picture: its headers and boundaries, generously. */
const MULTIPART_OVERHEAD = 64 * 1024;

export function profileRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/get', async (request) => getProfile(ctx, doctorIdOf(request)));

    app.put('/update', async (request) => {
      // The edit replaces the profile rather than patching it: a body without yearsOfExperience
      // stores null over the old value.
      const body = parse(updateProfileBody, request.body);
      return ok(
        await updateProfile(ctx, doctorIdOf(request), body),
        'Profile updated successfully',
      );
    });

    // The nested scope keeps the multipart parser and its raised body limit to the upload route;
    // registered on app, they would apply to the other routes too.
    await app.register(async (scope) => {
      scope.addContentTypeParser(
        'multipart/form-data',
        { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES + MULTIPART_OVERHEAD },
        (_request, body, done) => done(null, body),
      );
      scope.post('/picture', async (request) => {
        // Only the multipart parser above leaves a Buffer here; a JSON body arrives already parsed
        // and gets the 415.
        if (!Buffer.isBuffer(request.body)) {
          throw new HttpError(415, 'The picture must be sent as multipart/form-data');
        }
        const parts = fileParts(request.body, boundaryOf(request.headers['content-type']));
        const part = parts.find((p) => p.fieldName === 'profilePicture');
        if (!part) throw badRequest('profilePicture file is required');
        if (part.bytes.length === 0) throw unprocessable('The picture is empty');
        // The body limit leaves 64 KiB for the envelope, so a slightly oversized picture can get
        // past it. This check is exact: 5,242,880 bytes pass, one more is refused.
        if (part.bytes.length > MAX_PICTURE_BYTES) {
          throw new HttpError(413, 'The picture must be at most 5 MB');
        }
        const type = sniffPictureType(part.bytes);
        if (!type) throw unprocessable('The picture must be a JPEG, PNG or WebP image');
        const url = await replacePicture(ctx, doctorIdOf(request), part.bytes, type);
        return ok({ url }, 'Profile picture updated successfully');
      });
    });

    // An image element cannot send the bearer token: the address itself, 128 random bits, is
    // what lets a picture be seen.
    app.get<{ Params: { name: string } }>(
      '/picture/:name',
      { config: { public: true } },
      async (request, reply) => {
        const { name } = request.params;
        const type = pictureTypeOfName(name);
        // The name pattern is tested first, so a name with a slash or dots in it never reaches the
        // query or the file path. The query then stops a replaced picture from being served even
        // if its file is still on disk.
        if (!type || !(await pictureInUse(ctx, name))) throw notFound('Picture not found');
        const file = path.join(pictureFolder(ctx.config.uploadDir), name);
        const stream = createReadStream(file);
        // The stream opens its file asynchronously, so waiting for the outcome lets a failed open
        // become a 404 before the reply has started.
        await new Promise<void>((resolve, reject) => {
          stream.once('open', () => resolve());
          stream.once('error', reject);
        }).catch(() => {
          throw notFound('Picture not found');
        });
        return reply.type(PICTURE_CONTENT_TYPES[type]).send(stream);
      },
    );
  };
}
