/**
 * The browser tells whether it has a network through navigator.onLine and its online/offline
 * events; it cannot tell the kind.
 */

export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

function current(): NetworkKind[] {
  if (typeof navigator === 'undefined') return ['other'];
  return navigator.onLine === false ? [] : ['other'];
}

export const connectivity = {
  async check(): Promise<NetworkKind[]> {
    return current();
  },
  subscribe(onChange: (kinds: NetworkKind[]) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const handler = () => onChange(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
