export type { TypeAdapter } from './adapters';
export { BinaryReader } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export { BoxStore, type BoxStoreOptions } from './box_store';
export { BoxError, type BoxErrorCode } from './errors';
export type { Box, BoxKey } from './types';
