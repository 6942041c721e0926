export * from './local_store';
export * from './app_mode';
