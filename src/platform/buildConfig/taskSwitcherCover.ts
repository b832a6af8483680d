/**
 * The colour of the app's cover in the task switcher (opaque black, ARGB). The app's Android
 * themes are built with it as `android:colorBackground` (plugins/withCoverThemes.ts), which is the
 * colour Android fills a secure window's thumbnail with until the app sets another at run time
 * (API 33+). It imports nothing, so the app config can load it.
 */
export const TASK_SWITCHER_COVER_ARGB = 0xff000000;
