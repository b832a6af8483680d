export { nativeTaskCover } from './src/BrivanoTaskCover';
