export { default } from './src/BrivanoTaskCover';
