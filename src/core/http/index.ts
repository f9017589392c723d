export * from './client';
export * from './envelope';
