export * from './themes';
export * from './fonts';
