/** The photo viewer's route: its own module, so a screen that only opens it does not load the viewer. */
export const PHOTO_VIEW_ROUTE = '/pvo_photoView';
