/*
 * Checks how amounts are written and read and how the checkout address is built, where a whole
 * amount gains ".0" but an exponent form stays bare.
 */
import { checkAmount, paymentUrl, realText } from '../wallet/paymentPage';

describe('payment address and amount', () => {
  it.each([
    [50000, '50000.0'],
    [2500.75, '2500.75'],
    [50000.5, '50000.5'],
    [1e21, '1e+21'],
  ])('writes %p as %p', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it.each([
    ['1e5', 100000],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
  ])('reads %p as a real number', (text, n) => {
    expect(checkAmount(text)).toEqual({ ok: true, amount: n });
  });

  it('percent-encodes the token and takes a whole origin or a bare host', () => {
    expect(paymentUrl('a+b/c=d é', 110000, 'pay.example.com')).toBe(
      'https://pay.example.com/pay/wallet/checkout.php?token=a%2Bb%2Fc%3Dd%20%C3%A9&amount=110000.0',
    );
    // A host with its own scheme keeps scheme and port, and its trailing slash is not doubled.
    expect(paymentUrl("x-_.!~*'()", 1, 'http://localhost:8080/')).toBe(
      "http://localhost:8080/pay/wallet/checkout.php?token=x-_.!~*'()&amount=1.0",
    );
  });
});
