import { Platform } from 'react-native';

/** Opacity and transform animations run on the native thread where the platform has one. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
