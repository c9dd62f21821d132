/**
 * The attendance record a location screen hands to the selfie screen: text keys ("nrp" or "pernr", "lat",
 * "long", "clock_in_time" and "working_location", or "clock_out_time") to texts. A plain object keeps its
 * keys in insertion order, since none of them reads as an array index, so the record keeps the order in
 * which its screen built it; it is plain data, as route parameters must be.
 */
export type AttendanceData = Readonly<Record<string, string>>;
