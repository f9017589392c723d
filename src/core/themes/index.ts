export * from './themes';
export * from './fonts';
export * from './tokens';
