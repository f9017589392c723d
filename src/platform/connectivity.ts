import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Which kinds of network are up; an empty list means none. The watcher only asks the phone, it
 * never tries to reach the service.
 */

export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): NetworkKind[] {
  if (state.isConnected === false) return [];
  switch (state.type) {
    case 'none':
      return [];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    default:
      return ['other'];
  }
}

export const connectivity = {
  async check(): Promise<NetworkKind[]> {
    return kindsOf(await NetInfo.fetch());
  },
  subscribe(onChange: (kinds: NetworkKind[]) => void): () => void {
    return NetInfo.addEventListener((s) => onChange(kindsOf(s)));
  },
};
