import { appConsole } from './appConsole';
import { isOpaque, type WindowProtection } from './windowProtection.types';

/**
 * A web page cannot stop screenshots or recordings of itself, nor choose what the browser's tab
 * switcher shows, so the preview only says what Android does at this point and answers.
 */
export const windowProtection: WindowProtection = {
  async blockCapture() {
    appConsole.log(
      'Preview: Android blocks screenshots and screen recording of the window here (FLAG_SECURE); ' +
        'a browser cannot.',
    );
  },
  async setOutsideCover(argb) {
    if (!isOpaque(argb)) {
      throw new Error('The cover colour must be opaque');
    }
    appConsole.log(
      'Preview: Android keeps the window out of the task switcher here (a blank thumbnail); ' +
        'a browser tab cannot.',
    );
  },
};
