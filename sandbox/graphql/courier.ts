/*
 * Reads and updates the calling courier's own account: profile, session flags, push device,
 * position, accepted terms and connection log. Resolvers that are sent a user id pass it to
 * `assertSelf` first, then take the data from `ownAccount` rather than looking it up by that id.
 * Some calls build on earlier ones: connecting needs the logged flag, and closing a connection
 * needs one that was opened.
 */
import { endOtherSessions } from '../oauth';
import { registerPushDevice } from '../push';
import { assertSelf, courierOf, FORBIDDEN, isLngLat, ownAccount, refused, reply } from './helpers';
import type { Resolver } from './resolvers';

/** The courier's record, connection and device. */
export const courierResolvers: Record<string, Resolver> = {
  getAppVersions: (_args, ctx) => ({ version: ctx.world.appVersions }),
  getAffiliateByID: ({ userID }, ctx) => {
    const sub = assertSelf(ctx, userID, 'userID');
    const { courier, affiliate } = ownAccount(ctx);
    const { city, country } = ctx.world;
    // Joins the courier, his affiliate data and the world's city and country. The terms address
    // gets the sandbox's origin in front, so the client receives a complete address.
    return {
      userID: sub,
      isConnectedNotify: affiliate.isConnectedNotify,
      isConnected: courier.isConnected,
      isLogged: courier.isLogged,
      CurrentVehicle: affiliate.vehicle,
      User: {
        id: sub,
        picture: courier.userPhoto,
        City: city,
        Country: { ...country, termsandconditions: ctx.origin + country.termsandconditions },
        versionTC: affiliate.versionTC,
        acceptTC: affiliate.acceptTC,
        cityID: courier.cityID,
      },
      enterpriseAssigned: affiliate.enterpriseAssigned,
    };
  },
  updateDeviceTokenAffiliate: ({ deviceToken }, ctx) => {
    const sub = courierOf(ctx);
    if (typeof deviceToken !== 'string' || !deviceToken) return refused('El token del dispositivo es obligatorio');
    // The push hub sends this courier's messages to the device from now on.
    if (!registerPushDevice(ctx.world, sub, deviceToken)) {
      // Thrown rather than returned as a refusal, because the endpoint turns an error whose
      // message starts with `FORBIDDEN` into a 403. The account's `deviceToken` is written only
      // once the registration has succeeded.
      throw new Error(`${FORBIDDEN}: the device token belongs to another courier`);
    }
    ownAccount(ctx).affiliate.deviceToken = deviceToken;
    return reply(200, 'Token del dispositivo actualizado');
  },
  updateUser: ({ id, picture, password }, ctx) => {
    const sub = assertSelf(ctx, id, 'id');
    const { courier } = ownAccount(ctx);
    if (typeof password === 'string') {
      // Checked before any write: a password of 5 characters fails the whole call, so a picture
      // sent with it is not stored either.
      if (password.length < 6) throw new Error('La contraseña debe tener al menos 6 caracteres');
      courier.password = password;
      // A new password ends the courier's sessions on every other device.
      endOtherSessions(ctx.world, sub, ctx.accessToken);
    }
    if (typeof picture === 'string' && picture) (courier as { userPhoto: string | null }).userPhoto = picture;
    return { id: sub, picture: courier.userPhoto };
  },
  changeConnectedStateAffiliate: ({ userID, isConnected }, ctx) => {
    assertSelf(ctx, userID, 'userID');
    const { courier } = ownAccount(ctx);
    // Only connecting needs the logged flag. Any value other than `true` disconnects, logged in or
    // not.
    if (isConnected === true && !courier.isLogged) {
      return refused('No puedes conectarte sin una sesión iniciada');
    }
    courier.isConnected = isConnected === true;
    return reply(200, courier.isConnected ? 'Conectado' : 'Desconectado');
  },
  changeLoggedAffiliate: ({ userID, isLogged }, ctx) => {
    assertSelf(ctx, userID, 'userID');
    const { courier } = ownAccount(ctx);
    courier.isLogged = isLogged === true;
    // Logging out also disconnects; otherwise the courier would stay connected without the logged
    // flag that connecting demands.
    if (!courier.isLogged) courier.isConnected = false;
    return reply(200, courier.isLogged ? 'Sesión iniciada' : 'Sesión cerrada');
  },
  updateLastLocation: ({ locationPoint }, ctx) => {
    const { affiliate } = ownAccount(ctx);
    // The order is longitude, then latitude. Missing or null coordinates become an empty list
    // before the check.
    const coordinates = (locationPoint as { coordinates?: (number | null)[] | null }).coordinates ?? [];
    if (!isLngLat(coordinates)) return refused('No se recibió una ubicación válida');
    affiliate.lastLocation = coordinates;
    return reply(200, 'Ubicación actualizada');
  },
  updateAcceptTCUsers: ({ id, deviceIP, deviceInfo, acceptTC, versionTC }, ctx) => {
    assertSelf(ctx, id, 'id');
    const { termsAcceptances, affiliate } = ownAccount(ctx);
    // Recorded ahead of the version check, so an attempt with an outdated version stays in the
    // list although the reply is a refusal.
    termsAcceptances.push({ deviceIP, deviceInfo, acceptTC, versionTC });
    // Only the country's current version can be accepted.
    if (versionTC !== ctx.world.country.versionTC) {
      return refused('La versión de los términos y condiciones no está vigente');
    }
    // Any other value still gets a 200 but leaves an earlier acceptance as it was.
    if (acceptTC === true) {
      affiliate.acceptTC = true;
      affiliate.versionTC = typeof versionTC === 'string' ? versionTC : null;
    }
    return reply(200, 'Términos y condiciones actualizados');
  },
  changeTimesIsConnectedNotify: ({ userID, isConnectedNotify }, ctx) => {
    assertSelf(ctx, userID, 'userID');
    // The number sent replaces the counter; nothing is added up here.
    ownAccount(ctx).affiliate.isConnectedNotify = Number(isConnectedNotify);
    return reply(200, 'Contador actualizado');
  },
  setCurrentPolygon: ({ id, lat, lng, cityID, connectionDate }, ctx) => {
    assertSelf(ctx, id, 'id');
    if (!isLngLat([lng, lat])) return refused('No se recibió una ubicación válida');
    // The new entry has no `disconnectionDate`, which is how `closeCurrentConnection` recognises
    // an open one.
    ownAccount(ctx).connections.push({
      lat: Number(lat),
      lng: Number(lng),
      cityID: Number(cityID),
      connectionDate: String(connectionDate),
    });
    return reply(200, 'Conexión registrada');
  },
  closeCurrentConnection: ({ id, disconnectionDate }, ctx) => {
    assertSelf(ctx, id, 'id');
    // `filter` makes a new array, so `pop` picks the latest open entry without removing it from
    // the log, and the date is then set on the stored entry itself. With A closed and B and C
    // open, this call closes C and the next one B.
    const open = ownAccount(ctx)
      .connections.filter(c => !c.disconnectionDate)
      .pop();
    if (!open) return refused('No hay una conexión abierta');
    open.disconnectionDate = String(disconnectionDate);
    return reply(200, 'Conexión cerrada');
  },
};
