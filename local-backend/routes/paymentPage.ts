import type { FastifyInstance, FastifyRequest } from 'fastify';

import { originOf } from './company';

// The payment page that the web checkout shows, standing in for a payment provider's page.
// It is served on an origin of its own, as a provider's page would be, so that a framed
// page in the web build cannot reach the app's storage.

const LOOPBACK_SWAP: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * The origin of the pages the app frames (the payment pages and the firm's site), never the
 * app's own: PAYMENT_PAGE_ORIGIN when set; otherwise, on this machine, the other loopback
 * name of the same port (127.0.0.1 and localhost are different origins).
 */
export function paymentOrigin(req: FastifyRequest): string {
  const configured = process.env.PAYMENT_PAGE_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  const origin = originOf(req);
  const match = /^(https?:\/\/)([^:/]+)(:\d+)?$/.exec(origin);
  const swapped = match && LOOPBACK_SWAP[match[2]];
  return swapped ? `${match[1]}${swapped}${match[3] ?? ''}` : origin;
}

/** What the page shows and whom it answers: the total and the app that started the session. */
export type PayablePage = { total: number; appOrigin: string };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// A value inside an inline script: JSON, with nothing that could end the script element.
export const scriptValue = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

function pageHtml(page: PayablePage, confirmLink: string) {
  const total = (page.total / 100).toFixed(2);
  // Opened by the phone's web view, the app link goes back to the app through the system.
  // Framed in the web build, a page cannot open an app link: it tells the app instead. The
  // handler is defined in the head and named by the button, so a press can never come
  // before it exists.
  const script = `
    function pay(button) {
      var link = ${scriptValue(confirmLink)};
      button.disabled = true;
      document.getElementById('state').textContent = 'Payment accepted';
      if (window.parent !== window) window.parent.postMessage(link, ${scriptValue(page.appOrigin)});
      else window.location.href = link;
    }`;
  return (
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
    `<title>Pay</title><script>${script}</script></head>` +
    `<body style="font-family:sans-serif;padding:24px">` +
    `<h1>Pay at pickup</h1><p>Order total: $${escapeHtml(total)}</p>` +
    `<p><button id="pay" type="button" onclick="pay(this)" style="font-size:18px;padding:12px 24px">Place order</button></p>` +
    `<p id="state" role="status"></p></body></html>`
  );
}

export async function paymentPageRoutes(
  app: FastifyInstance,
  pageOf: (sessionId: string) => PayablePage | undefined,
) {
  // The browser opens the page without the app's credentials: the session id in the address
  // is all it has, so the page shows the total only and paying hands back to the app.
  app.get<{ Params: { id: string } }>('/checkout/:id/page', async (req, reply) => {
    const page = pageOf(req.params.id);
    if (!page) return reply.code(404).type('text/html').send('<p>This checkout has expired.</p>');
    const confirmLink = `tamberlo://checkout/confirm?session=${encodeURIComponent(req.params.id)}`;
    return reply.type('text/html').send(pageHtml(page, confirmLink));
  });
}
