// The signed-in screens' chunk (src/navigation/routes.ts says which routes are in it): they share most of
// their code, which the web build would otherwise move into the page's first scripts.
export * from './attendance/checkout_location_screen';
export * from './attendance/qrcode_scanner_screen';
export * from './attendance/trip_location_screen';
export * from './attendance/wfh_location_screen';
export * from './attendance/wfo_location_screen';
export * from './main/main_screen';
export * from './profile/attendance_report_screen';
export * from './profile/language_settings_screen';
export * from './profile/reminders_screen';
export * from './recognition/register_face_screen';
export * from './attendance/take_selfie_screen';
