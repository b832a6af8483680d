export { default } from './src/BrivanoRootProbe';
