export * from './limits';
export * from './kinds';
export * from './records';
export * from './content-lists';
export * from './messaging';
export * from './accounts';
export * from './api';
export * from './content-source';
