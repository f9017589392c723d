import { Platform } from 'react-native';

/**
 * Fixed settings of the app. A phone build takes the service host from EXPO_PUBLIC_API_BASE_URL;
 * the web build talks to the origin that served it, so it works on whatever port it was started.
 */

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}

export function serviceBaseUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromEnv) return trimSlash(fromEnv);
  const origin = webOrigin();
  // The Metro dev server (port 8081) serves only the app; the service runs beside it on 8080.
  if (origin && /:8081$/.test(origin)) return `${origin.replace(/:8081$/, ':8080')}/korvanta-api`;
  if (origin) return `${origin}/korvanta-api`;
  return 'http://localhost:8080/korvanta-api';
}

/** Address of the payment page host. */
export function paymentHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_PAYMENT_HOST;
  if (fromEnv) return trimSlash(fromEnv);
  return webOrigin() ?? 'http://localhost:8080';
}

/** Media paths come back relative to the service base URL. */
export function mediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (/^(https?:|data:|blob:|file:)/i.test(path)) return path;
  return `${serviceBaseUrl()}/${path.replace(/^\/+/, '')}`;
}
