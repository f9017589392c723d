export * from './nav';
export * from './pages';
export * from './hooks';
export * from './named';
export * from './params';
