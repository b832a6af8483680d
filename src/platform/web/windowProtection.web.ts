import { appConsole } from '../appConsole';
import { requireOpaqueCover, type WindowProtection } from '../windowProtection.types';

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
    requireOpaqueCover(argb);
    appConsole.log(
      'Preview: Android shows an opaque cover in the task switcher here (the cover colour); ' +
        'a browser tab cannot.',
    );
  },
};
