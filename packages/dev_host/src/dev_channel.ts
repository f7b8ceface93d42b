/**
 * The development host's own channel to the module in its frame. Only the frame entry of the development host
 * serves it; the release module has no such channel.
 */
export const DEV_HOST_CHANNEL = 'vorm_dev_host';

/** Pushes the page of the module's common views over the page on top; answers once it is shown. */
export const SHOW_WIDGET_KIT = 'showWidgetKit';
