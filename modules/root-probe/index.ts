export { nativeRootProbe } from './src/BrivanoRootProbe';
