import { Config } from '../config/config';
import { RequestClient } from './base/request_client';

/** The consultation service: its own request client, which sends no identity header. */
export class CommonApi {
  static #client: RequestClient | undefined;

  /** Made on first use, after the environment has been chosen. */
  static get commonRequestClient(): RequestClient {
    if (!CommonApi.#client) CommonApi.#client = new RequestClient(Config.commonApiBaseUrl);
    return CommonApi.#client;
  }

  static set commonRequestClient(client: RequestClient) {
    CommonApi.#client = client;
  }
}
