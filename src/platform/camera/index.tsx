export { CodeReader as CodeReaderView } from './CodeReader';
export { camera } from './permissions';
export type { Camera, CodeReaderViewProps, CodeType, ReadCode } from './types';
