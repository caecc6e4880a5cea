import type { HttpClient } from './types';

// Certificates are validated by the web view's own TLS stack; nothing here relaxes it.
export const fetchHttp: HttpClient = {
  async postJson(url, json) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: json,
    });
    return { status: response.status, body: await response.text() };
  },
};
