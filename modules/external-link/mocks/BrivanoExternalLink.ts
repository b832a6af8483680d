// The module under Jest (jest-expo's preset builds it from this file, each function a jest.fn), as
// ExternalLinkModule.kt answers when an app takes the link; a test that needs another answer sets
// it on `openAsync` (another app's link) or `openWebAsync` (a web address for the browser).
import type { ExternalLinkOutcome } from '../src/BrivanoExternalLink.types';

export async function openAsync(_url: string): Promise<ExternalLinkOutcome> {
  return 'opened';
}

export async function openWebAsync(_url: string): Promise<ExternalLinkOutcome> {
  return 'opened';
}
