// The payment page the wallet opens (a simulated gateway: no real money moves).
//   GET  /pay/wallet/checkout.php?token=…&amount=150000.0  → 303 to /pay/wallet/pay.php?code=…
//   GET  /pay/wallet/pay.php?code=…     name, amount, pay and cancel buttons
//   POST /pay/wallet/pay.php            code + action=pay|cancel → 303 to the result page
//   GET  /pay/wallet/result.php?code=…  tells the user to return to the app
// The token leaves the address at once: the next address holds only a short-lived single-use
// code. These addresses are logged without their query (app.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  DEPOSIT_CODE_MINUTES,
  DEPOSIT_MAX,
  DEPOSIT_MIN,
  cancelDeposit,
  createDeposit,
  depositAmountOf,
  depositForCode,
  payDeposit,
} from '../account/wallet';
import type { Ctx } from '../context';
import { userForToken } from '../lib/auth';

/**
 * Used both to mount the routes and to build the redirect and form addresses, so changing it here
 * moves them together.
 */
export const PAY_PREFIX = '/pay/wallet';

/**
 * Turns the five HTML-special characters into numeric references, for example < into &#60;. One
 * pass over the input means the & it writes is not escaped again. The result fits element text and
 * quoted attributes.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The fa-IR locale gives Persian digits with grouping, so 150000 reads ۱۵۰٬۰۰۰ تومان.
 */
function toman(n: number): string {
  return `${n.toLocaleString('fa-IR')} تومان`;
}

/**
 * Kept inline because the Content-Security-Policy set below lets no stylesheet be loaded from an
 * address.
 */
const STYLE = `body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f1f5f4;margin:0;color:#1b2a27}
main{max-width:26rem;margin:3rem auto;background:#fff;border-radius:16px;padding:1.5rem 1.75rem;
box-shadow:0 4px 18px rgba(0,0,0,.08);line-height:1.9}h1{font-size:1.25rem;margin:0 0 1rem}
.amount{font-size:1.6rem;font-weight:700;color:#1b7f4b}.row{display:flex;gap:.75rem;margin-top:1.25rem}
button{flex:1;font:inherit;padding:.7rem;border-radius:10px;border:0;cursor:pointer}
.pay{background:#1b7f4b;color:#fff}.cancel{background:#e6e9e8;color:#1b2a27}
.note{color:#5b6b67;font-size:.9rem}.bad{color:#b3261e}`;

/**
 * The title is escaped here but the body is inserted as raw HTML, so each caller must pass its own
 * values through esc first.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${esc(title)}</title><style>${STYLE}</style></head><body><main>` +
        `<h1>${esc(title)}</h1>${body}</main></body></html>`,
    );
}

/**
 * Takes plain text and escapes it, so callers must not pass markup or text that is already
 * escaped.
 */
function errorPage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return page(
    reply,
    status,
    'خطا در پرداخت',
    `<p class="bad">${esc(message)}</p><p class="note">به برنامه برگردید و دوباره تلاش کنید.</p>`,
  );
}

const MSG = {
  noUser: 'ورود شما معتبر نیست؛ در برنامه دوباره وارد شوید.',
  badAmount: `مبلغ باید عددی صحیح بین ${toman(DEPOSIT_MIN)} و ${toman(DEPOSIT_MAX)} باشد.`,
  badCode: 'این لینک پرداخت نامعتبر است یا مهلت آن تمام شده است.',
  closed: 'این پرداخت قبلاً لغو شده یا ناموفق بوده است.',
} as const;

/**
 * The cast checks nothing at run time: a missing field is still undefined, which is why checkout
 * tests that the token is a string.
 */
function formOf(body: unknown): Record<string, string> {
  return typeof body === 'object' && body !== null ? (body as Record<string, string>) : {};
}

export async function registerPages(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // Registering inside a scope keeps the form parser and the headers below to these pages; the
  // rest of the app is untouched.
  await app.register(
    async (scope) => {
      // Turns the posted form into a flat object of strings for formOf. A repeated name keeps its
      // last value, and a body over 4096 bytes is refused before the handler runs.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 4096 },
        (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );
      // Runs for redirects and error pages too. Page addresses carry the payment code, so they
      // must stay out of caches and Referer headers, and the pages may not be framed.
      scope.addHook('onSend', async (_req, reply) => {
        reply.header('Cache-Control', 'no-store');
        reply.header('Referrer-Policy', 'no-referrer');
        reply.header('X-Frame-Options', 'DENY');
        // Everything is blocked except inline styles and forms posting to this same origin. A
        // script, image or web font added to a page will not load until this policy names it.
        reply.header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
        );
      });

      scope.get('/checkout.php', async (req, reply) => {
        const q = formOf(req.query);
        const user = userForToken(ctx, typeof q.token === 'string' ? q.token.trim() : '');
        // An unknown token and a suspended account get the same answer, before the amount is
        // looked at.
        if (!user || user.account_status === 'suspended') return errorPage(reply, 401, MSG.noUser);
        const amount = depositAmountOf(q.amount);
        if (amount === null) return errorPage(reply, 400, MSG.badAmount);
        // The deposit is created only once user and amount have passed, and the code it returns is
        // all that the next address carries.
        const code = createDeposit(db, user.id, amount);
        return reply.code(303).header('Location', `${PAY_PREFIX}/pay.php?code=${code}`).send();
      });

      scope.get('/pay.php', async (req, reply) => {
        const code = formOf(req.query).code;
        const d = depositForCode(db, code);
        if (!d) return errorPage(reply, 404, MSG.badCode);
        // A payment that is already settled shows its result instead, so going back or reloading
        // does not offer the buttons again.
        if (d.status !== 'pending') {
          return reply.code(303).header('Location', `${PAY_PREFIX}/result.php?code=${code}`).send();
        }
        return page(
          reply,
          200,
          'پرداخت و شارژ کیف پول',
          `<p>${esc(d.full_name || 'کاربر')}</p><p class="amount">${esc(toman(d.amount))}</p>` +
            `<p class="note">درگاه آزمایشی است و پولی جابه‌جا نمی‌شود. این لینک ${DEPOSIT_CODE_MINUTES} دقیقه اعتبار دارد.</p>` +
            `<form method="post" action="${PAY_PREFIX}/pay.php"><input type="hidden" name="code" value="${esc(code)}">` +
            `<div class="row"><button class="pay" name="action" value="pay">پرداخت</button>` +
            `<button class="cancel" name="action" value="cancel">انصراف</button></div></form>`,
        );
      });

      scope.post('/pay.php', async (req, reply) => {
        const form = formOf(req.body);
        // The deposit is looked up again from the posted code; the amount is not part of the form,
        // so it cannot be changed there.
        const d = depositForCode(db, form.code);
        if (!d) return errorPage(reply, 404, MSG.badCode);
        // Any other action changes nothing. The deposit then stays pending, and the result page
        // sends the browser back to the buttons.
        if (form.action === 'cancel') cancelDeposit(db, d.id);
        else if (form.action === 'pay') payDeposit(db, d.id);
        // A 303 makes the browser fetch the result with GET, so reloading that page does not post
        // the payment again.
        return reply
          .code(303)
          .header('Location', `${PAY_PREFIX}/result.php?code=${form.code}`)
          .send();
      });

      scope.get('/result.php', async (req, reply) => {
        const d = depositForCode(db, formOf(req.query).code);
        if (!d) return errorPage(reply, 404, MSG.badCode);
        if (d.status === 'completed') {
          return page(
            reply,
            200,
            'پرداخت موفق',
            `<p class="amount">${esc(toman(d.amount))}</p><p>به کیف پول شما واریز شد. کد پیگیری: <span dir="ltr">${esc(d.reference_id)}</span></p>` +
              `<p>اکنون به برنامه برگردید و صفحه کیف پول را رفرش کنید.</p>`,
          );
        }
        // The opposite test to the one in GET pay.php: pending goes there, anything else comes
        // here, so the two redirects cannot loop on an unchanged deposit.
        if (d.status === 'pending') {
          return reply
            .code(303)
            .header('Location', `${PAY_PREFIX}/pay.php?code=${formOf(req.query).code}`)
            .send();
        }
        // Reached by every status other than completed and pending.
        return page(
          reply,
          200,
          'پرداخت انجام نشد',
          `<p class="bad">${esc(MSG.closed)}</p><p>به برنامه برگردید؛ موجودی شما تغییری نکرده است.</p>`,
        );
      });
    },
    { prefix: PAY_PREFIX },
  );
}
