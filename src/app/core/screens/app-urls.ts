/** Where the working day starts once the data is in place. */
export const calendarUrl = '/quillon/calendar';
/** Where the picker continues after a first choice of administration: the data is copied first. */
export const syncAutoUrl = '/quillon/sync-auto';
