export * from './http-error';
export * from './transport';
export * from './http-client';
export * from './download';
