/** Where the main screen's pages keep their view state (scroll positions) while the main screen lives. */
export type PageBucket = Map<string, number>;
