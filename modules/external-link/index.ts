export { nativeExternalLink } from './src/BrivanoExternalLink';
export type { ExternalLinkOutcome } from './src/BrivanoExternalLink.types';
