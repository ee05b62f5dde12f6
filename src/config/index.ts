export * from './config';
export * from './api';
export * from './storageKeys';
export * from './appUpdate';
