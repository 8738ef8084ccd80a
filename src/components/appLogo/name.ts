/** The app's name, shown beside its logo wherever the app names itself. */
export const APP_NAME = 'Velkor·Orlith'
