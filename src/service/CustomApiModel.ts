import { OwnFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { ReplyShapeError } from './reply';

/** A value of a request body; a step's table travels as a list of rows. */
export type RequestValue = string | number | null | readonly RequestValue[] | { readonly [key: string]: RequestValue };
export type RequestBody = Record<string, RequestValue>;

/** A failure of the server client, with its text for the caller. */
export class ApiFailure extends OwnFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export const OFFLINE_CLOSE_DELAY_MS = 30_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const CustomApiModel = {
  /**
   * Posts the body to the endpoint and returns the reply text, which the caller decodes once more.
   * Throws ApiFailure, a transport error or a ReplyShapeError; callers catch them all.
   */
  async callingAPI(endpoint: string, body: RequestBody): Promise<string> {
    const { connectivity, toasts, appExit, http } = platform();
    if (!(await connectivity.isConnected())) {
      toasts.toast('No Internet Connection');
      await wait(OFFLINE_CLOSE_DELAY_MS);
      appExit.exit();
      throw new ApiFailure('Please try after Sometime');
    }
    const reply = await http.postJson(`${settings.serverBase}/api/mapp/${endpoint}`, JSON.stringify(body));
    if (reply.status !== 200) {
      toasts.toast('Something went wrong');
      throw new ApiFailure('Failed to load data');
    }
    const decoded: unknown = JSON.parse(reply.body);
    if (typeof decoded !== 'string') throw new ReplyShapeError('the reply body is not a JSON text');
    return decoded;
  },
};
