import {
  QUORVEL_SECRET_REQUEST,
  QUORVEL_SERVICE_URL,
  QUORVEL_TOKEN_REQUEST,
  SCHEDULER_SERVICE_URL,
} from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import type { GraphqlClient } from '#/core/graphql/client';
import { RESEND_SECURITY_CODE, VALIDATE_ORDER_CODE } from '#/core/graphql/documents';
import type { TrackedOrder } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { jsonPostRequest, type JsonReply, RequestFailure } from '#/core/rest/jsonPostRequest';
import { secureStore } from '#/core/services/secureStore';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { presentToast } from '#/ui';

import { keywordBody, type KeywordValidationBody } from './dropRules';

const CODE_TOAST_MS = 2500;
/** The motive of the backend's refusal once an order has taken its wrong codes. */
const CODE_LIMIT_MOTIVE = 'Límite de intentos alcanzado';
const toast = (text: string) => presentToast(text, 'bottom', CODE_TOAST_MS);

/** POSTs JSON within the request time limit; only a 2xx status is a reply, anything else fails. */
function postJson(url: string, body: unknown, extraHeaders: Record<string, string> = {}): Promise<JsonReply> {
  return jsonPostRequest.post(url, body, { headers: { 'Content-Type': 'application/json', ...extraHeaders } });
}

type CodeOrder = Pick<TrackedOrder, 'id' | 'providerID'>;

/**
 * The code operations of a drop screen for its selected order. `onAccepted` runs when the code or
 * keyword is accepted: the host drops its "Validar código" and closes its code sheet.
 */
export function deliveryCodes(client: GraphqlClient, order: CodeOrder, onAccepted: () => void) {
  let validationBody: KeywordValidationBody | null = null;

  const quorvelOfflineValidation = async (): Promise<boolean> => {
    try {
      // The scheduler takes reports only from a signed-in courier of the app.
      const token = (await secureStore.get(ACCESS_TOKEN)) ?? '';
      const reply = await postJson(`${SCHEDULER_SERVICE_URL}/quorvel/carrier/validate-keyword`, validationBody, {
        Authorization: token.startsWith('Bearer ') ? token : `Bearer ${token}`,
        secret: QUORVEL_SECRET_REQUEST,
      });
      if (reply.status === 200) logger.info('the offline keyword validation was sent');
      else logger.warn('the offline keyword validation was not taken', reply.status);
      return reply.status === 200;
    } catch (e) {
      logger.warn('the offline keyword validation failed', errorMessage(e));
      toast('No se pudo validar el código, intentelo mas tarde.');
      return false;
    }
  };

  return {
    /** True when accepted, false when refused, nothing when the backend could not be asked. */
    async validateCode(code: string): Promise<boolean | undefined> {
      try {
        const { data } = await client.mutate({
          mutation: VALIDATE_ORDER_CODE,
          variables: { orderID: toIntId(order.id), securityCode: code },
        });
        const answer = data.validateOrderCode;
        if (answer?.statusCode !== 200) {
          // Past the backend's limit even the right code is refused: say why, so a new code is asked for.
          if (answer?.motive === CODE_LIMIT_MOTIVE && answer.message) toast(answer.message);
          return false;
        }
        onAccepted();
        return true;
      } catch (e) {
        logger.warn('the security code could not be checked', errorMessage(e));
        toast('No se pudo validar el código');
        return undefined;
      }
    },

    async resendCode(): Promise<void> {
      try {
        const { data } = await client.query({
          query: RESEND_SECURITY_CODE,
          variables: { orderID: toIntId(order.id) },
          fetchPolicy: 'network-only',
        });
        toast(
          data.reSendSecurityCodeOrder?.statusCode === 200 ? 'Código enviado.' : 'Error en el re-envio del código.',
        );
      } catch (e) {
        logger.warn('the security code could not be sent again', errorMessage(e));
        toast('Error en el re-envio del código.');
      }
    },

    /** True when accepted; false when refused; nothing for a success status other than 200. */
    async quorvelValidateCode(keyword: string): Promise<boolean | undefined> {
      validationBody = keywordBody(keyword, order);
      try {
        const reply = await postJson(
          `${QUORVEL_SERVICE_URL}/keyword/validate?token=${encodeURIComponent(QUORVEL_TOKEN_REQUEST)}`,
          validationBody,
        );
        if (reply.status !== 200) return undefined;
        onAccepted();
        return true;
      } catch (e) {
        const failure = e instanceof RequestFailure ? e : new RequestFailure(errorMessage(e));
        if (failure.statusCode === 500) {
          // The marketplace service is down: the backend decides, and the scheduler is told.
          try {
            const { data } = await client.mutate({
              mutation: VALIDATE_ORDER_CODE,
              variables: {
                orderID: toIntId(order.id),
                securityCode: keyword,
                providerID: String(order.providerID ?? ''),
              },
            });
            if (data.validateOrderCode?.statusCode !== 200) return false;
          } catch (inner) {
            logger.warn('the keyword could not be checked by the backend', errorMessage(inner));
            return false;
          }
          await quorvelOfflineValidation();
          onAccepted();
          return true;
        }
        const error = (failure.replyBody as { error?: unknown } | undefined)?.error;
        if (error === 'too_many_request') toast('Número de intentos excedidos.');
        return false;
      }
    },

    quorvelOfflineValidation,
  };
}

export type DeliveryCodes = ReturnType<typeof deliveryCodes>;
