import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { requestHooks } from './request_hooks';

/** Sign-in paths: they go out without the identity header. */
const openPaths = new Set(['/login', '/login/wx']);

/** Adds the identity header "userInfo" = {"userId", "token"} to every request but sign-in. */
export class TokenInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (openPaths.has(config.url ?? '')) return config;
    const session = requestHooks.session();
    let token = session.token;
    // The stored token is only borrowed for the header; the session in memory stays as it is.
    if (!token) token = (await requestHooks.storedToken()) ?? '';
    config.headers.set('userInfo', JSON.stringify({ userId: Number(session.userId), token }));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
