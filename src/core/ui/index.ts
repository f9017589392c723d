export * from './host';
export * from './confirm';
export * from './widgets';
export * from './kit';
