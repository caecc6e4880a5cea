import { CustomApiModel, type RequestBody } from './CustomApiModel';
import { decodeReply } from './reply';
import { readSession, type StoredSession } from './session';
import { credentialValues, SHA } from './SHA';

/** The "salt" and "pass" a body carries: JSON null when the fetch failed. */
export type BodyCredentials = ReturnType<typeof credentialValues>;

/**
 * Posts a request of the signed-in user and decodes the reply once more. The request builds its body,
 * in its own key order, from the stored session and fresh request credentials. Fails as
 * `CustomApiModel.callingAPI` and `decodeReply` do.
 */
export async function postSignedIn(
  endpoint: string,
  body: (session: StoredSession, credentials: BodyCredentials) => RequestBody,
): Promise<unknown> {
  const session = await readSession();
  const credentials = credentialValues(await SHA.getSaltAndPass());
  return decodeReply(await CustomApiModel.callingAPI(endpoint, body(session, credentials)));
}
