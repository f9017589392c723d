export * from './nav';
export * from './pages';
export * from './hooks';
export * from './session';
export { addPageListener, currentPageName } from './pageEvents';
export * from './named';
export * from './params';
