import { FORM_CONTENT_TYPE, type Http } from './http.ts';

export function createWebHttp(): Http {
  return {
    async send({ method, url, body, signal }) {
      const response = await fetch(url, {
        method,
        body,
        signal,
        // Only the safelisted form type: requests stay CORS-simple, with no preflight.
        headers: body === undefined ? undefined : { 'Content-Type': FORM_CONTENT_TYPE },
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'follow',
      });
      return { status: response.status, text: await response.text() };
    },
  };
}
