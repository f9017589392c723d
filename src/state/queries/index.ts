export * from './core';
export * from './paged';
export * from './viewState';
