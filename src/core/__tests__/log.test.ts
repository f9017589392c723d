/*
 * Sends real client calls whose requests and answers carry a token and a password, collects what
 * the logger writes, and requires that neither value appears in it. The remaining cases call
 * `redact` directly on texts and objects. The log sink and the remembered secrets are module-wide,
 * so they are reset around each test.
 */
import { request } from '../http/client';
import { setLogSink, redact, forgetSecrets } from '../log';
import { readToken, writeSignInRecord } from '../storage/signInRecord';
import { installFakeFetch } from '../../testing/fakeFetch';
import { clearStore } from '../../testing/renderApp';

const TOKEN = 'a1b2c3d4e5f6secret-token-value';
/**
 * The `$` signs are special in a regular expression, so a mask built from the raw value without
 * escaping would miss it.
 */
const PASSWORD = 'MyPa$$w0rd!';

describe('log redaction', () => {
  let lines: string[];
  beforeEach(async () => {
    await clearStore();
    // Without this, secrets remembered by one test could mask values in the next and hide a gap in
    // the key-based masking.
    forgetSecrets();
    lines = [];
    setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(() => {}));

  it('never writes the token or a password through real calls', async () => {
    const fake = installFakeFetch();
    fake.on('auth/login.php', {
      json: { success: true, data: { token: TOKEN, user: { id: 1, password: PASSWORD } } },
    });
    fake.on('api/requests.php', { json: { status: true, echo: `token=${TOKEN}` } });
    // Here the secrets stand in plain HTML with no key name beside them, so only masking by
    // remembered value can catch them. The password is remembered from this call's body, the token
    // from the earlier calls.
    fake.on('auth/register.php', { status: 500, text: `<html>${PASSWORD} ${TOKEN}</html>` });

    await writeSignInRecord({
      token: TOKEN,
      id: 1,
      role: 'athlete',
      fullName: 'x',
      phone: '0912',
      gender: 'male',
      avatar: '',
    });
    await request({ path: 'auth/login.php', body: { phone: '09120000002', password: PASSWORD } });
    const token = await readToken();
    await request({ path: 'api/requests.php', token, query: { page: 1 } });
    await request({ path: 'api/profile.php', token, tokenIn: 'body', body: { full_name: 'n' } });
    await request({
      path: 'auth/register.php',
      body: {
        phone: '0912',
        password: PASSWORD,
        confirm_password: PASSWORD,
        new_password: PASSWORD,
      },
    });
    fake.restore();

    // Guards against an empty pass: with no lines captured, the loop below would check nothing.
    expect(lines.length).toBeGreaterThan(6);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(PASSWORD);
    }
    // the calls themselves are still logged with their prefixes
    expect(lines.some((l) => l.startsWith('📤') && l.includes('api/requests.php?token=***'))).toBe(
      true,
    );
    expect(lines.some((l) => l.startsWith('📥'))).toBe(true);
  });

  // No secret is remembered at this point, so these texts are masked by their key names or the
  // Bearer prefix alone, and the spacing around them must survive.
  it.each([
    ['query', 'https://x/api/a.php?token=abc123&page=2', 'https://x/api/a.php?token=***&page=2'],
    ['json text', '{"token":"abc123","n":1}', '{"token":"***","n":1}'],
    ['password key', '{"password": "p@ss"}', '{"password": "***"}'],
    ['bearer', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ])('masks secrets in %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('masks secret keys in objects at any depth but keeps other values', () => {
    // Matching is by part of the key and ignores case: `user_token` and `newPassword` are both
    // masked, the latter inside a list, while `phone` stays readable.
    expect(
      redact({
        phone: '0912',
        password: 'x',
        nested: { user_token: 't', list: [{ newPassword: 'y' }] },
      }),
    ).toEqual({
      phone: '0912',
      password: '***',
      nested: { user_token: '***', list: [{ newPassword: '***' }] },
    });
  });
});
