import { randomBytes, randomUUID } from 'node:crypto';

// Settings for the run: the in-process sandbox's origin and fresh development credentials (the
// sandbox reads the same values, so they match without being written anywhere).
process.env.OMBRINE_SERVICES_ORIGIN = 'http://127.0.0.1:4010';
process.env.OMBRINE_QUORVEL_SECRET_REQUEST ??= randomUUID();
process.env.OMBRINE_QUORVEL_TOKEN_REQUEST ??= randomUUID();
process.env.OMBRINE_DATABASE_KEY ??= randomBytes(32).toString('hex');
process.env.OMBRINE_MAPS_API_KEY ??= `AIza${randomBytes(26).toString('base64url').slice(0, 35)}`;

// Node has no navigator; some libraries read it.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
