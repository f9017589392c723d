import { Linking } from 'react-native';

/**
 * Opens an address outside the app (the browser). True only when the platform reports that it
 * opened it; an address it cannot open gives false, and a failed launch throws.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
