import { CapacitorHttp } from '@capacitor/core';
import { FORM_CONTENT_TYPE, type Http } from './http.ts';

/** Android's own HTTP stack: no WebView CORS rules, the platform's TLS. */
export function createCapacitorHttp(): Http {
  return {
    async send({ method, url, body, signal }) {
      signal.throwIfAborted();
      const sending = CapacitorHttp.request({
        method,
        url,
        headers: body === undefined ? {} : { 'Content-Type': FORM_CONTENT_TYPE },
        data: body,
        // The reply is read as text and parsed by the app, whatever its declared type.
        responseType: 'text',
      });
      // The native request cannot be cancelled; an aborted one is left to finish unheard.
      const aborted = new Promise<never>((_, reject) => {
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
      const response = await Promise.race([sending, aborted]);
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      return { status: response.status, text };
    },
  };
}
