import type { HttpReply } from './http_transport';
import { requestHooks } from './request_hooks';

/** Sign-in paths: they go out without the identity header. */
const openPaths = new Set(['/login', '/login/wx']);

/** Adds the identity header "userInfo" = {"userId", "token"} to every request but sign-in. */
export class TokenInterceptor {
  /**
   * Sets the header on `headers`. Synchronous while the session holds its token; only a header
   * that must borrow the stored token waits for storage.
   */
  onRequest(path: string, headers: Record<string, string>): Promise<void> | undefined {
    if (openPaths.has(path)) return undefined;
    const session = requestHooks.session();
    const set = (token: string) => {
      headers['userInfo'] = JSON.stringify({ userId: Number(session.userId), token });
    };
    if (session.token) {
      set(session.token);
      return undefined;
    }
    // The stored token is only borrowed for the header; the session in memory stays as it is.
    return requestHooks.storedToken().then((stored) => set(stored ?? ''));
  }

  onResponse(reply: HttpReply): HttpReply {
    return reply;
  }
}
