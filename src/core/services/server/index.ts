export * from './secure_session';
export * from './server_client';
export * from './server_code';
export * from './server_date';
export * from './stream';
export * from './watch_records';
