// The screens of a signed-in employee come as one chunk: they share most of their code, which the web
// build would otherwise move into the page's first scripts.
export { CheckoutLocationScreen } from './attendance/checkout_location_screen';
export { QRCodeScannerScreen } from './attendance/qrcode_scanner_screen';
export { TripLocationScreen } from './attendance/trip_location_screen';
export { WFHLocationScreen } from './attendance/wfh_location_screen';
export { WFOLocationScreen } from './attendance/wfo_location_screen';
export { MainScreen } from './main_screen';
export { AttendanceReportScreen } from './profile/attendance_report_screen';
export { LanguageSettingsScreen } from './profile/language_settings_screen';
export { RemindersScreen } from './profile/reminders_screen';
export { RegisterFaceScreen } from './recognition/register_face_screen';
export { TakeSelfieScreen } from './take_selfie_screen';
