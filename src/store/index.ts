export * from './authSlice';
export * from './records';
export * from './store';
